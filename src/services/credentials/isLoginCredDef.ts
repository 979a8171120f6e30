import { KESTARI_CRED_DEFS } from './kestariCredDefs';

/** Whether a credential definition is the identity provider's login credential. */
export function isLoginCredDef(credDefID: unknown): boolean {
  return typeof credDefID === 'string' && KESTARI_CRED_DEFS.includes(credDefID);
}
