import type { AppLifecycle, AppStateName, BackHandler } from './AppLifecycle';

export interface NodeAppLifecycle extends AppLifecycle {
  /** Moves the app to that state; listeners hear of it only when it really changes. */
  emitAppState(state: AppStateName): void;
  /**
   * Presses the hardware back button: handlers are asked newest first until one
   * consumes the press. True when one did.
   */
  pressBack(): boolean;
}

export function createNodeLifecycle(initialState: AppStateName = 'active'): NodeAppLifecycle {
  let state = initialState;
  const stateListeners = new Set<(state: AppStateName) => void>();
  const backHandlers: BackHandler[] = [];
  return {
    currentState: () => state,
    subscribeAppState(listener) {
      const entry = (next: AppStateName) => listener(next);
      stateListeners.add(entry);
      return () => {
        stateListeners.delete(entry);
      };
    },
    subscribeBackButton(handler) {
      const entry: BackHandler = () => handler();
      backHandlers.push(entry);
      return () => {
        const index = backHandlers.indexOf(entry);
        if (index >= 0) {
          backHandlers.splice(index, 1);
        }
      };
    },
    emitAppState(next) {
      if (next === state) {
        return;
      }
      state = next;
      for (const listener of [...stateListeners]) {
        listener(next);
      }
    },
    pressBack() {
      for (const handler of [...backHandlers].reverse()) {
        if (handler()) {
          return true;
        }
      }
      return false;
    },
  };
}
