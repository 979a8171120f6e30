import type { StoredCredential } from '../../services/credentials/StoredCredential';
import type { MigrationEntry } from './MigrationEntry';
import { allEntriesReceived, expireWaitingEntries } from './migrationOutcome';
import { tickOffEntries } from './tickOffEntries';

/** What the migration screen follows: its entries, and whether it still waits for credentials. */
export interface MigrationProgress {
  entries: MigrationEntry[];
  waiting: boolean;
}

export type MigrationProgressEvent =
  | { type: 'credentials'; credentials: readonly StoredCredential[]; lang: string }
  | { type: 'timeout' };

/** The progress after new credentials were stored or the wait for them ended. */
export function migrationProgress(progress: MigrationProgress, event: MigrationProgressEvent): MigrationProgress {
  if (event.type === 'timeout') {
    return { entries: expireWaitingEntries(progress.entries), waiting: false };
  }
  if (event.credentials.length === 0) {
    // A list read empty for a moment says nothing about the migration.
    return progress;
  }
  const entries = tickOffEntries(progress.entries, event.credentials, event.lang);
  return { entries, waiting: progress.waiting && !allEntriesReceived(entries) };
}
