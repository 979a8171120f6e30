import type { RootState } from '../../core/store';

/** What the EULA screen needs from the server routes and the EULA service. */
export interface EulaOperations {
  /** Address of the terms page for the current environment and language, or null when unknown. */
  eulaAddress(state: RootState): string | null;
  /** Stores the acceptance and sets it in the state; never fails. */
  acceptEula(): Promise<void>;
}

let operations: EulaOperations | null = null;

/** Called once at start by the app's set-up, with the route table's lookup and the EULA service. */
export function provideEulaOperations(value: EulaOperations | null): void {
  operations = value;
}

export function getEulaOperations(): EulaOperations | null {
  return operations;
}
