import { isRecord } from '../../core/utils/isRecord';
import { readCredential } from '../../services/credentials/readCredential';
import type { StoredCredential } from '../../services/credentials/StoredCredential';
import { decodeTokenPart } from '../../server/envelope/decodeTokenPart';

export interface Identifier {
  label: string;
  value: string;
}

const DID_PREFIX = 'urn:did:';

/** The `kid` of the token's header; empty when the header cannot be read. */
function keyIdOf(token: string | undefined): string {
  const header = token?.split('.')[0];
  if (!header) {
    return '';
  }
  try {
    const decoded = decodeTokenPart(header);
    return isRecord(decoded) && typeof decoded.kid === 'string' ? decoded.kid : '';
  } catch {
    return '';
  }
}

/** The technical identifiers of the credential, labelled as they are named in the protocol. */
export function credentialIdentifiers(credential: Pick<StoredCredential, 'message'>): Identifier[] {
  const { jti, credDefID, schemaID, token } = readCredential(credential.message);
  return [
    { label: 'id', value: jti?.startsWith(DID_PREFIX) ? jti.slice(DID_PREFIX.length) : (jti ?? '') },
    { label: 'defId', value: credDefID ?? '' },
    { label: 'schemaId', value: schemaID ?? '' },
    { label: 'key', value: keyIdOf(token) },
  ];
}
