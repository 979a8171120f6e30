/**
 * A query that follows the database: `read` gives its value now; `subscribe` calls the
 * listener with the value at once and again after every change that can alter it, until
 * the returned function is called. Screens show `subscribe`'s latest value.
 */
export interface LiveQuery<R> {
  read(): Promise<R>;
  subscribe(listener: (value: R) => void): () => void;
}
