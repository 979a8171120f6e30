import { NOT_VALID_SIGNATURE } from './envelopeErrors';
import { verifySignature } from './verifySignature';

/** Completes when the token's signature is valid for the public key (PEM); fails with "not valid signature" otherwise. */
export async function verify(token: string, publicKey: string | null | undefined): Promise<void> {
  if (typeof publicKey !== 'string' || publicKey === '' || typeof token !== 'string') {
    throw new Error(NOT_VALID_SIGNATURE);
  }
  const parts = token.split('.');
  const [header, body, signature] = parts;
  if (parts.length !== 3 || header === undefined || body === undefined || !signature) {
    throw new Error(NOT_VALID_SIGNATURE);
  }
  let valid = false;
  try {
    valid = await verifySignature(`${header}.${body}`, signature, publicKey);
  } catch {
    valid = false;
  }
  if (!valid) {
    throw new Error(NOT_VALID_SIGNATURE);
  }
}
