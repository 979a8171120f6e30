import { isLoginCredDef } from '../credentials/isLoginCredDef';
import { KESTARI_ISSUER_ID } from './kestariIssuerId';

// "<issuer>:3:CL:<schema>:<tag>": the definition names the issuer that published it, by its
// bare id or its whole DID.
const PUBLISHED_BY = ':3:CL:';

/**
 * Whether a credential definition is the entity's own to issue. The login credential's
 * definitions belong to the identity provider; any other names its issuer in front. A
 * definition whose issuer cannot be told belongs to no one, so no one may issue under it.
 */
export function credDefBelongsTo(credDefID: unknown, entityId: string): boolean {
  if (typeof credDefID !== 'string' || credDefID === '') {
    return false;
  }
  if (isLoginCredDef(credDefID)) {
    return entityId === KESTARI_ISSUER_ID;
  }
  const end = credDefID.indexOf(PUBLISHED_BY);
  if (end <= 0) {
    return false;
  }
  const issuer = credDefID.slice(0, end);
  return issuer === entityId || issuer === `did:olvu:${entityId}`;
}
