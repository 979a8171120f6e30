/**
 * Runs work under a named lock that every running copy of the wallet on this device shares
 * (every tab of a browser profile; the one process on a phone). Work under the same name
 * runs one at a time, in the order asked; a failure of one does not stop the next.
 */
export interface ExclusiveLock {
  run<T>(name: string, work: () => Promise<T>): Promise<T>;
  /**
   * Claims, for as long as this copy runs, the one place of the wallet that is running on this
   * device; false when another copy (another tab of the profile) holds it. Asking again in the
   * same copy gives the same answer.
   */
  claimInstance(): Promise<boolean>;
}
