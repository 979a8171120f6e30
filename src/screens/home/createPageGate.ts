/** Holds pages back until it opens; it opens once and stays open. */
export interface PageGate {
  isOpen(): boolean;
  subscribe(listener: () => void): () => void;
  open(): void;
}

export function createPageGate(): PageGate {
  let opened = false;
  const listeners = new Set<() => void>();
  return {
    isOpen: () => opened,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    open() {
      if (opened) return;
      opened = true;
      for (const listener of [...listeners]) listener();
    },
  };
}
