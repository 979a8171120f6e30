import { isOldLoginCredDef } from '../../services/migration/isOldLoginCredDef';
import type { MigrationEntry } from './MigrationEntry';

/** Whether every entry has its new credential. */
export function allEntriesReceived(entries: readonly MigrationEntry[]): boolean {
  return entries.every((entry) => entry.status === 1);
}

/** The entries after the wait: every one still waiting is marked not received. */
export function expireWaitingEntries(entries: readonly MigrationEntry[]): MigrationEntry[] {
  return entries.map((entry) => (entry.status === 0 ? { ...entry, status: 2 } : entry));
}

/** Whether the earlier login credential came back, which is what makes a migration good. */
export function isLoginEntryReceived(entries: readonly MigrationEntry[]): boolean {
  return entries.some((entry) => entry.status === 1 && isOldLoginCredDef(entry.credDefId));
}
