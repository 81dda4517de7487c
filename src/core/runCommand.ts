// The one road of a command: the overlay goes up, the base data is taken and signed, the command
// goes out to the branch server, the overlay comes down on every road, and the answer comes back
// judged by the command's row. The overlay is handed in, so that this room draws nothing.
import {
  commandParams,
  COMMANDS,
  judgeAnswer,
  type CommandName,
  type CommandOutcome,
  type CommandValues,
} from './commands';
import { getBaseData, getReply, mayHaveBeenHandled, type Params, type Reply } from './protocol';
import { getMainUrl } from './session';

/** What a pending request shows: the loading overlay. */
export type Overlay = { show(): void; close(): void };

/** Runs `work` with the overlay up, and takes it down however `work` ends. */
export async function underOverlay<T>(overlay: Overlay, work: () => Promise<T>): Promise<T> {
  overlay.show();
  try {
    return await work();
  } finally {
    overlay.close();
  }
}

/** A record sent as it stands (the order's, signed by its screen) under the overlay: the answer,
 *  or how it failed. */
export async function sendRecord(
  overlay: Overlay,
  url: string,
  params: Params,
): Promise<{ reply: Reply } | { failed: true; handled: boolean }> {
  try {
    return { reply: await underOverlay(overlay, () => getReply(url, params)) };
  } catch (error) {
    // Reported by the HTTP client.
    return { failed: true, handled: mayHaveBeenHandled(error) };
  }
}

export async function runCommandWith<N extends CommandName>(
  overlay: Overlay,
  name: N,
  values: CommandValues<N>,
): Promise<CommandOutcome> {
  overlay.show();
  let reply: Reply;
  try {
    let base;
    try {
      base = await getBaseData();
    } catch (e) {
      // The digest could not be made: nothing was sent.
      console.warn(`${name}: verify code failed`, e);
      return { kind: 'failed', handled: false };
    }
    reply = await getReply(getMainUrl(), commandParams(name, base, values));
  } catch (error) {
    // Reported by the HTTP client.
    return { kind: 'failed', handled: mayHaveBeenHandled(error) };
  } finally {
    overlay.close();
  }
  return judgeAnswer(COMMANDS[name], reply);
}
