import type { PlainRouteName } from '../core/navigation/paramLists';

/** The kinds of work that wait for the user to authenticate; each value is its own name. */
export const PROCESS_TYPES = Object.freeze({
  retrieveProof: 'retrieveProof',
  wipeData: 'wipeData',
  deleteCredential: 'deleteCredential',
  noProcess: 'noProcess',
  deleteDevice: 'deleteDevice',
  defaultDevice: 'defaultDevice',
} as const);

/** How the screens around a process behave; the same for every type. */
interface ProcessOptions {
  /** Go back one screen once the process has started. */
  close?: boolean;
  /** Screen to ask for when the process has finished. */
  redirectRouteName?: PlainRouteName;
}

/** Share a credential for a proof request, or refuse the request when no credential is named. */
export interface RetrieveProofProcess extends ProcessOptions {
  type: typeof PROCESS_TYPES.retrieveProof;
  data: { proofId: string; credentialId?: string };
}

export interface WipeDataProcess extends ProcessOptions {
  type: typeof PROCESS_TYPES.wipeData;
}

export interface DeleteCredentialProcess extends ProcessOptions {
  type: typeof PROCESS_TYPES.deleteCredential;
  /** The record is read again when the process runs: it may have changed while the PIN was asked. */
  data: { credentialId: string };
}

/** The app is back in the foreground: bring everything up to date. */
export interface NoProcess extends ProcessOptions {
  type: typeof PROCESS_TYPES.noProcess;
}

export interface DeleteDeviceProcess extends ProcessOptions {
  type: typeof PROCESS_TYPES.deleteDevice;
  data: { conn: string };
}

export interface DefaultDeviceProcess extends ProcessOptions {
  type: typeof PROCESS_TYPES.defaultDevice;
}

/**
 * What a sensitive action hands over to be carried out once the user has authenticated.
 * Plain data only: it travels in screen parameters.
 */
export type Process =
  | RetrieveProofProcess
  | WipeDataProcess
  | DeleteCredentialProcess
  | NoProcess
  | DeleteDeviceProcess
  | DefaultDeviceProcess;
