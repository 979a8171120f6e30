/** A login whose credentials the app is waiting for. */
export interface PendingLogin {
  petID: string;
  /** Epoch time the wait began. */
  since: number;
}
