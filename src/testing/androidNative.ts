// The native side of Android's tree under Jest (androidTree.ts): the host instances React's test
// renderer hands to refs, with the methods a device's host component has, and the commands sent
// to them (`setTextAndSelection` of a field, the ripple's `hotspotUpdate` and `setPressed`).

export type NativeCommand = { command: string; args: unknown[] };

const commands: NativeCommand[] = [];

export const nativeSide = {
  dispatchCommand(_instance: unknown, command: string, args: unknown[]): void {
    commands.push({ command, args });
  },
  /** The commands sent since the last call, and forgets them. */
  takeCommands(): NativeCommand[] {
    return commands.splice(0);
  },
};

/** A host instance for React's test renderer (`createNodeMock`): what a device's view has. */
export function hostInstance(): Record<string, unknown> {
  const noop = () => {};
  return {
    measure: noop,
    measureInWindow: noop,
    measureLayout: noop,
    setNativeProps: noop,
    focus: noop,
    blur: noop,
  };
}
