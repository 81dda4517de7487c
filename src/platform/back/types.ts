/** The system back action. `handler` returns true when it consumed the action. */
export type BackService = { subscribe(handler: () => boolean): () => void };
