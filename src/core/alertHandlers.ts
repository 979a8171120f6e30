/**
 * The button handlers of queued alerts. The state keeps only what the alert shows, so that it
 * stays plain data the store can check; the handlers wait here under the alert's id until a
 * button is pressed or the alert leaves the queue.
 */
type Handler = () => void;

const handlers = new Map<string, (Handler | undefined)[]>();
let lastId = 0;

/** Keeps the handlers of a new alert and gives the id the alert carries in the state. */
export function keepAlertHandlers(buttonHandlers: (Handler | undefined)[]): string {
  lastId += 1;
  const id = `alert-${lastId}`;
  if (buttonHandlers.some((handler) => handler !== undefined)) {
    handlers.set(id, buttonHandlers);
  }
  return id;
}

/** The handler of the alert's button at `index`, if it has one. */
export function alertButtonHandler(alertId: string, index: number): Handler | undefined {
  return handlers.get(alertId)?.[index];
}

/** Drops the handlers of every alert that is no longer queued. */
export function forgetAlertHandlers(queuedIds: ReadonlySet<string>): void {
  for (const id of handlers.keys()) {
    if (!queuedIds.has(id)) handlers.delete(id);
  }
}
