export type AppEventListener = (payload?: unknown) => void;

const listeners = new Map<string, AppEventListener[]>();

/** The app-wide event bus: named events, listeners called in the order they registered. */
export const AppEvents = {
  emit(name: string, payload?: unknown): void {
    // A listener that adds or removes listeners changes the next emit, not this one.
    for (const listener of [...(listeners.get(name) ?? [])]) listener(payload);
  },

  /** Adds a listener; the answer removes exactly this registration. */
  on(name: string, listener: AppEventListener): () => void {
    const list = listeners.get(name) ?? [];
    list.push(listener);
    listeners.set(name, list);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      const current = listeners.get(name);
      const at = current ? current.indexOf(listener) : -1;
      if (current && at >= 0) current.splice(at, 1);
    };
  },

  /** Removes one registration of `listener` under `name`. */
  off(name: string, listener: AppEventListener): void {
    const current = listeners.get(name);
    const at = current ? current.indexOf(listener) : -1;
    if (current && at >= 0) current.splice(at, 1);
  },
};
