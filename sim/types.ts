// The types the command table and its handler files share, in a file of their own so that the
// table and the handlers do not import each other for a type.
import type { Answer } from './answer';
import type { Branch, DemoUser } from './data';
import type { Endpoint, OrderStore } from './orders';
import type { PasswordBook } from './passwords';
import type { QueryParam } from './query';

export type CommandContext = {
  branch: Branch;
  user: DemoUser;
  endpoint: Endpoint;
  params: Map<string, QueryParam>;
  orders: OrderStore;
  now: Date;
  passwords?: PasswordBook;
};

export type CommandHandler = {
  /** The parameter order the app sends; a different order is recorded, not refused. */
  params: readonly string[];
  optionalTail?: readonly string[];
  /** For a command whose requests differ by body: the parameter order of this one request. */
  paramsFor?(params: Map<string, QueryParam>): readonly string[];
  /** Login tells an unknown user so in words; every other command refuses with 401. */
  unknownUser?: Answer;
  /** Login gives refused users their own answer; other commands refuse them outright. */
  servesRefusedUsers?: boolean;
  handle(ctx: CommandContext): Answer;
};

export type ServiceRequest = {
  matches(body: string): boolean;
  params: readonly string[];
  handle(ctx: CommandContext, body: string): Answer;
};
