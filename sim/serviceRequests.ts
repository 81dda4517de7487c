// Command "h" carries the service requests; its body says which. One row per kind of request,
// each with the parameter order the app sends it in.
import { text } from './answer';
import type { CommandContext, CommandHandler, ServiceRequest } from './types';
import { DELETE_PREFIX, deleteOrder } from './orderOutcome';
import { HELP_REQUESTS } from './queries';

export const SERVICE_REQUESTS: readonly ServiceRequest[] = [
  {
    matches: (body) => body.startsWith(DELETE_PREFIX),
    params: ['f', 'u', 'v', 'b', 't', 'vs', 'd', 'pl'],
    handle: deleteOrder,
  },
  ...HELP_REQUESTS,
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
