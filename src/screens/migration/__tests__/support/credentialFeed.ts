import { act } from '@testing-library/react-native';

type Listener<T> = (value: T) => void;

/** A list the screen follows as a live query, changed by the test as the database would change it. */
export function createFeed<T>(initial: T) {
  const listeners = new Set<Listener<T>>();
  return {
    value: initial,
    listeners,
    set(next: T) {
      this.value = next;
      act(() => listeners.forEach((listener) => listener(next)));
    },
    query() {
      return {
        read: () => Promise.resolve(this.value),
        subscribe: (listener: Listener<T>) => {
          listeners.add(listener);
          listener(this.value);
          return () => {
            listeners.delete(listener);
          };
        },
      };
    },
  };
}

/** A stored credential as the migration screen reads it. */
export function newCredential(id: string, name: string, index: number, createdDate = Number.MAX_SAFE_INTEGER) {
  return {
    id,
    createdDate,
    message: { payload: { msgType: 'olvu:credIssuance.1.0', msg: { name: { es: name, eu: name }, credNo: { index, total: 3 } } } },
  };
}
