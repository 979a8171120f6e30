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

export type ProcessType = (typeof PROCESS_TYPES)[keyof typeof PROCESS_TYPES];

/** What a sensitive action hands over to be carried out once the user has authenticated. */
export interface Process {
  /** One of `PROCESS_TYPES`; any other text is carried out as nothing. */
  type: ProcessType | (string & {});
  /** JSON text with the type's arguments. */
  data?: string;
  /** Go back one screen once the process has started. */
  close?: boolean;
  /** Screen to ask for when the process has finished. */
  redirectRouteName?: PlainRouteName;
}
