// The toast on screen, apart from its drawing (toast.tsx): one toast at a time; a new one takes the
// place of the one on screen and its time starts anew. A toast needs an area to be drawn in:
// without one it is dropped, and it goes with its area.

export type ToastKind = 'success' | 'error' | 'info' | 'warn';

export type ShownToast = { kind: ToastKind; text1?: string; text2?: string };

const defaultVisibilityTime = 4000;

let shown: ShownToast | null = null;
let pendingHide: ReturnType<typeof setTimeout> | undefined;
let areas = 0;
const listeners = new Set<() => void>();

function setShown(next: ShownToast | null): void {
  shown = next;
  listeners.forEach((l) => l());
}

function hide(): void {
  if (pendingHide !== undefined) clearTimeout(pendingHide);
  pendingHide = undefined;
  setShown(null);
}

export function showToast(o: {
  type: ToastKind;
  text1?: string;
  text2?: string;
  visibilityTime?: number;
}): void {
  if (areas === 0) return;
  if (pendingHide !== undefined) clearTimeout(pendingHide);
  setShown({ kind: o.type, text1: o.text1, text2: o.text2 });
  pendingHide = setTimeout(hide, o.visibilityTime ?? defaultVisibilityTime);
}

export function subscribeToToast(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const shownToast = () => shown;

/** A toast area drawn: toasts show from now on. The returned function takes the area away; the
 *  last one to go takes the toast on screen with it. */
export function openToastArea(): () => void {
  areas += 1;
  return () => {
    areas -= 1;
    if (areas === 0) hide();
  };
}
