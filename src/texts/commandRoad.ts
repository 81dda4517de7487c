// The command runner with the loading overlay as its overlay: what every screen sends through.
import type { CommandName, CommandOutcome, CommandValues } from '../core/commands';
import { runCommandWith, type OptionsArg } from '../core/runCommand';
import { Loading } from './Loading';

const overlay = { show: () => Loading.show(), close: () => Loading.close() };

export function runCommand<N extends CommandName>(
  name: N,
  values: CommandValues<N>,
  ...options: OptionsArg<N>
): Promise<CommandOutcome> {
  return runCommandWith(overlay, name, values, ...options);
}
