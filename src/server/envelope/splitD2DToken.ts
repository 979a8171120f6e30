/** The four parts of a device-to-device token: issuer, signing key, signed data, signature. */
export interface D2DTokenParts {
  shortId: string;
  kid: string;
  data: string;
  signature: string;
}

/**
 * Splits "<shortId>.<kid>.<data>.<signature>". The data is what the issuer signed, and a
 * date with milliseconds, a decimal or an address in it carries dots of its own; the other
 * parts carry none (the signature is Base64url). So the first two dots and the last one
 * divide the parts, and whatever lies between is the data. Nothing when a part is empty.
 */
export function splitD2DToken(token: unknown): D2DTokenParts | undefined {
  if (typeof token !== 'string') return undefined;
  const first = token.indexOf('.');
  const second = first < 0 ? -1 : token.indexOf('.', first + 1);
  const last = token.lastIndexOf('.');
  if (second < 0 || last <= second) return undefined;
  const parts = {
    shortId: token.slice(0, first),
    kid: token.slice(first + 1, second),
    data: token.slice(second + 1, last),
    signature: token.slice(last + 1),
  };
  return parts.shortId && parts.kid && parts.data && parts.signature ? parts : undefined;
}
