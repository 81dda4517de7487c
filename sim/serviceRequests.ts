// Command "h" carries the service requests; its body says which. One row per kind of request,
// each with the parameter order the app sends it in.
import { text, type Answer } from './answer';
import type { CommandContext, CommandHandler } from './commands';
import { DELETE_PREFIX, deleteOrder } from './orderOutcome';

type ServiceRequest = {
  matches(body: string): boolean;
  params: readonly string[];
  handle(ctx: CommandContext, body: string): Answer;
};

export const SERVICE_REQUESTS: readonly ServiceRequest[] = [
  {
    matches: (body) => body.startsWith(DELETE_PREFIX),
    params: ['f', 'u', 'v', 'b', 't', 'vs', 'd', 'pl'],
    handle: deleteOrder,
  },
];

const bodyOf = (params: CommandContext['params']) => params.get('b')?.value ?? '';
const rowFor = (body: string) => SERVICE_REQUESTS.find((r) => r.matches(body));

export const serviceRequest: CommandHandler = {
  params: ['f', 'u', 'v', 't', 'b', 'vs', 'd'],
  paramsFor: (params) => rowFor(bodyOf(params))?.params ?? serviceRequest.params,
  handle(ctx) {
    const body = bodyOf(ctx.params);
    const row = rowFor(body);
    return row ? row.handle(ctx, body) : text('Error: unknown request');
  },
};
