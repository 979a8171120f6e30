/** The two object types of the wallet database. */
export type WalletObjectType = 'Message' | 'Credential';

export const WALLET_OBJECT_TYPES: readonly WalletObjectType[] = ['Message', 'Credential'];

/** A stored message, properties in declaration order. */
export interface MessageRecord {
  id: string;
  /** JSON text of the received protocol message. */
  message: string;
  downloadDate: number;
  confirmedDate?: number;
  proccesedDate?: number;
  response: number;
}

/** A stored credential, properties in declaration order. */
export interface CredentialRecord {
  id: string;
  /** JSON text of the stored credential record. */
  message: string;
  createdDate: number;
}

export interface WalletRecords {
  Message: MessageRecord;
  Credential: CredentialRecord;
}

export type WalletRecordOf<T extends WalletObjectType> = WalletRecords[T];

/**
 * What a writer gives: `message` always; `id` too for a credential; every other
 * property falls back to its default on creation. Optional dates given as null
 * are cleared.
 */
export interface WalletInputs {
  Message: { id?: string; message: string; downloadDate?: number; confirmedDate?: number | null; proccesedDate?: number | null; response?: number };
  Credential: { id: string; message: string; createdDate?: number };
}

export type WalletInputOf<T extends WalletObjectType> = WalletInputs[T];

/** Opened content of a stored object's `message`. */
export type WalletContent = Record<string, unknown>;

/** A stored object as `find` gives it: `message` parsed, expiry applied. */
export type FoundRecordOf<T extends WalletObjectType> = Omit<WalletRecordOf<T>, 'message'> & { message: WalletContent };

/**
 * What one write did to the objects of one type. Positions are indices in the
 * type's natural order after the write; `inserted` holds the inserted objects in
 * the same order as `insertions`, `modified` the modified ones as `modifications`.
 */
export interface WalletChange<T extends WalletObjectType> {
  insertions: number[];
  inserted: WalletRecordOf<T>[];
  modifications: number[];
  modified: WalletRecordOf<T>[];
  deletions: string[];
}

export type WalletChangeListener<T extends WalletObjectType> = (change: WalletChange<T>) => void;

/**
 * `create` fails when the identifier exists; `modified` (create or replace)
 * replaces the given properties of an existing object and keeps the others.
 */
export type WalletUpdateMode = 'never' | 'modified';
