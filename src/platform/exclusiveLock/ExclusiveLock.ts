/**
 * Runs work under a named lock that every running copy of the wallet on this device shares
 * (every tab of a browser profile; the one process on a phone). Work under the same name
 * runs one at a time, in the order asked; a failure of one does not stop the next.
 */
export interface ExclusiveLock {
  run<T>(name: string, work: () => Promise<T>): Promise<T>;
}
