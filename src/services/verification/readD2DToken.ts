import { splitD2DToken } from '../../server/envelope/splitD2DToken';
import { isRecord } from '../../core/utils/isRecord';

/** A device-to-device verification token, taken apart. */
export interface D2DToken {
  /** The issuing entity's short id, as the issuer list knows it. */
  shortId: string;
  /** The id of the signing key in the sign-key store. */
  kid: string;
  /** The presented data exactly as it was signed. */
  dataText: string;
  /** The presented data, attribute key to value, in the order the issuer wrote them. */
  data: Record<string, unknown>;
  signature: string;
}

/**
 * Takes a token "<shortId>.<kid>.<data JSON>.<signature>" apart (the data may hold dots of
 * its own). Nothing when a part is empty or the data is not a JSON object: such a token
 * cannot be shown.
 */
export function readD2DToken(token: unknown): D2DToken | undefined {
  const parts = splitD2DToken(token);
  if (!parts) {
    return undefined;
  }
  const { shortId, kid, data: dataText, signature } = parts;
  let data: unknown;
  try {
    data = JSON.parse(dataText);
  } catch {
    return undefined;
  }
  return isRecord(data) ? { shortId, kid, dataText, data, signature } : undefined;
}
