import type { FoundRecordOf } from '../storage/database/walletTypes';

export type StoredMessage = FoundRecordOf<'Message'>;
export type StoredCredential = FoundRecordOf<'Credential'>;

/**
 * The operations of other services that the processes call. Each service registers its own
 * when it is part of the build; a process that needs one that is not registered logs it and
 * goes on without it.
 */
export interface ProcessOperations {
  findMessage(id: string): Promise<StoredMessage>;
  findCredential(id: string): Promise<StoredCredential>;
  /** With a credential the proof is shared; without one the request is refused. */
  retrieveProof(request: StoredMessage, credential?: StoredCredential): Promise<void>;
  deleteCredentials(credential: StoredCredential): Promise<void>;
  downloadMessages(): Promise<void>;
  updateCredentialsTemplates(): Promise<void>;
  getSignKeys(): Promise<void>;
  verifyProfile(): Promise<void>;
  appNeedToUpdate(): Promise<void>;
  getNewsFeed(): Promise<void>;
  /** False when the server no longer knows the wallet's connection. */
  checkConnection(): Promise<boolean>;
  deleteDevice(conn: string): Promise<void>;
  setDefaultDevice(): Promise<void>;
}

export type ProcessOperationName = keyof ProcessOperations;

let registered: Partial<ProcessOperations> = {};

/** Adds (or replaces) operations; those not named stay as they were. */
export function registerProcessOperations(operations: Partial<ProcessOperations>): void {
  registered = { ...registered, ...operations };
}

/** Forgets every registered operation (tests start from none). */
export function clearProcessOperations(): void {
  registered = {};
}

export function getProcessOperation<K extends ProcessOperationName>(name: K): ProcessOperations[K] | undefined {
  return registered[name];
}
