import { act } from '@testing-library/react-native';

type Listener<T> = (value: T) => void;

export interface LiveFeed<T> {
  value: T;
  readonly listeners: Set<Listener<T>>;
  /** Changes the value as a write to the database would, and tells every listener. */
  set(next: T): void;
  /** A live query over the feed. */
  query(): { read(): Promise<T>; subscribe(listener: Listener<T>): () => void };
}

/** A value a screen follows through a live query, changed by the test. */
export function createLiveFeed<T>(initial: T): LiveFeed<T> {
  const listeners = new Set<Listener<T>>();
  const feed: LiveFeed<T> = {
    value: initial,
    listeners,
    set(next) {
      feed.value = next;
      act(() => listeners.forEach((listener) => listener(next)));
    },
    query: () => ({
      read: () => Promise.resolve(feed.value),
      subscribe(listener) {
        listeners.add(listener);
        listener(feed.value);
        return () => listeners.delete(listener);
      },
    }),
  };
  return feed;
}
