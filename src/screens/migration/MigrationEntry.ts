/** 0 waiting for its new credential, 1 received, 2 not received in time. */
export type MigrationEntryStatus = 0 | 1 | 2;

/** One earlier credential on the migration screen. */
export interface MigrationEntry {
  name: string;
  /** The credential's number within its issuance, as a text so that "2" and 2 agree. */
  index: string;
  credDefId: string;
  logo: string | undefined;
  status: MigrationEntryStatus;
  /** The new credential that ticked this entry off; a credential ticks off one entry only. */
  receivedId?: string;
}
