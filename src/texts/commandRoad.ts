// The command runner with the loading overlay as its overlay: what every screen sends through.
import type { CommandName, CommandOutcome, CommandValues } from '../core/commands';
import type { Params } from '../core/protocol';
import { runCommandWith, sendRecord } from '../core/runCommand';
import { Loading } from './Loading';

const overlay = { show: () => Loading.show(), close: () => Loading.close() };

export function runCommand<N extends CommandName>(
  name: N,
  values: CommandValues<N>,
): Promise<CommandOutcome> {
  return runCommandWith(overlay, name, values);
}

export const sendUnderOverlay = (url: string, params: Params) => sendRecord(overlay, url, params);
