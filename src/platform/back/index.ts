import type { BackService } from './types';

// On the web build the browser's Back button stands in for the system back action. The app keeps
// one history entry of its own above the page: a Back press pops it, runs the handlers (or the
// default action), and puts the entry back, so Back never leaves the app.
const handlers: (() => boolean)[] = [];
let defaultAction: () => void = () => {};
let listening = false;

const hasHistory = () => typeof window !== 'undefined' && typeof window.history?.pushState === 'function';

function onPopState(): void {
  window.history.pushState({ quillora: true }, '');
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return;
  defaultAction();
}

function listen(): void {
  if (listening || !hasHistory()) return;
  listening = true;
  window.history.pushState({ quillora: true }, '');
  window.addEventListener('popstate', onPopState);
}

export const back = {
  subscribe(handler: () => boolean) {
    listen();
    handlers.push(handler);
    return () => {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    };
  },
  setDefaultAction(action: () => void) {
    defaultAction = action;
    listen();
  },
} satisfies BackService;
