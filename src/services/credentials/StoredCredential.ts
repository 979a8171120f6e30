import type { FoundRecordOf, WalletContent } from '../../storage/database/walletTypes';

/** A stored credential as reads give it: `message` opened, expiry applied. */
export type StoredCredential = FoundRecordOf<'Credential'>;

/** One entry of a credential's history, newest first in `activity`. */
export interface CredentialActivity {
  type: string;
  /** Epoch seconds. */
  date: number;
  /** The issuer record of whoever took part, when the entry names one. */
  issuer?: unknown;
}

/** What a credential is written from: its identifier and its content (a record or its JSON text). */
export interface CredentialInput {
  id: string;
  message: WalletContent | string;
}
