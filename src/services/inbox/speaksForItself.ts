import { decodeTokenPart } from '../../server/envelope/decodeTokenPart';
import { entityOfKid } from '../../server/envelope/entityOfKid';
import { CRED_ISSUANCE, PROOF_REQUEST } from '../../server/messages/inboundTypes';
import { credDefBelongsTo } from './credDefBelongsTo';
import { recordOf } from '../../core/utils/recordOf';

/** The signer and the definition a credential token claims for itself; nothing when it cannot be read. */
function credentialClaims(token: unknown): { entity: string | undefined; credDefID: unknown } | undefined {
  if (typeof token !== 'string') {
    return undefined;
  }
  const [header, body] = token.split('.');
  try {
    return { entity: entityOfKid(recordOf(decodeTokenPart(header ?? ''))?.kid), credDefID: recordOf(decodeTokenPart(body ?? ''))?.credDefID };
  } catch {
    return undefined;
  }
}

/** Whether the issuer record a message carries names its signer, or names no one where that is allowed. */
function namesItsSigner(issuer: unknown, signer: string, mustName: boolean): boolean {
  if (issuer === undefined || issuer === null) {
    return !mustName;
  }
  const record = recordOf(issuer);
  if (record === undefined) {
    return false;
  }
  return record.id === undefined ? !mustName : record.id === signer;
}

/**
 * Whether an opened message ({kid, payload}, texts decoded) speaks only for the entity whose
 * key signed it. Every entity has a trusted key, so a good signature alone says nothing about
 * the issuer a message names or the credential it delivers: the issuer it names must be the
 * signer, and a credential's definition must be the signer's own, as must the key that signed
 * the credential token inside. Credentials and proof requests must name their issuer; a
 * notice or a question that names none is never shown, so it may.
 */
export function speaksForItself(content: unknown): boolean {
  const signer = entityOfKid(recordOf(content)?.kid);
  if (signer === undefined) {
    return false;
  }
  // The raw fields, not the typed view: an issuer of the wrong shape must refuse the message
  // here, where the view would read it as absent.
  const payload = recordOf(recordOf(content)?.payload);
  const msgType = payload?.msgType;
  const msg = recordOf(payload?.msg) ?? {};
  if (!namesItsSigner(msg.issuer, signer, msgType === CRED_ISSUANCE || msgType === PROOF_REQUEST)) {
    return false;
  }
  if (msgType !== CRED_ISSUANCE) {
    return true;
  }
  const claims = credentialClaims(msg.cred);
  return (
    credDefBelongsTo(msg.credDefID, signer) &&
    claims !== undefined &&
    claims.entity === signer &&
    (claims.credDefID === undefined || claims.credDefID === msg.credDefID)
  );
}
