/** The device clipboard. A write that the system refuses is only logged: the agent can still
 *  paste by hand, and no screen has a failure path for it. */
export type ClipboardService = { setText(text: string): Promise<void> };
