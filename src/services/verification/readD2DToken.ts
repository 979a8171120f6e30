import { isRecord } from '../config/isRecord';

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
 * Takes a token "<shortId>.<kid>.<data JSON>.<signature>" apart. Nothing when it has not
 * four non-empty parts or its data is not a JSON object: such a token cannot be shown.
 */
export function readD2DToken(token: unknown): D2DToken | undefined {
  if (typeof token !== 'string') {
    return undefined;
  }
  const parts = token.split('.');
  const [shortId, kid, dataText, signature] = parts;
  if (parts.length !== 4 || !shortId || !kid || !dataText || !signature) {
    return undefined;
  }
  let data: unknown;
  try {
    data = JSON.parse(dataText);
  } catch {
    return undefined;
  }
  return isRecord(data) ? { shortId, kid, dataText, data, signature } : undefined;
}
