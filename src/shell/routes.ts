// The route types: every route name with its parameter type, as the screen table gives them.
import type { ParamsOf, SCREEN_TABLE } from './screenTable';

export type RebuyForm = { data: unknown; player: string };
export type OrderResultParams = { b: unknown; rebuyData: string; rebuyPlayer: string };
/** `newestFirst`: list the latest orders at the top (the check after an order in doubt). */
export type HistoryParams = { body: unknown; type: string; newestFirst?: boolean };

/** Every route with the type of its parameters, read from the screen table. */
export type RootStackParamList = {
  [K in keyof typeof SCREEN_TABLE]: ParamsOf<(typeof SCREEN_TABLE)[K]>;
};

export type RouteName = keyof RootStackParamList;
