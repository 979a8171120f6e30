import { OLD_KESTARI_CRED_DEFS } from './oldKestariCredDefs';

/** Whether a credential definition is one of the previous wallet's login credential. */
export function isOldLoginCredDef(credDefId: unknown): boolean {
  return typeof credDefId === 'string' && OLD_KESTARI_CRED_DEFS.includes(credDefId);
}
