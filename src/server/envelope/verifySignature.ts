import { base64urlToBase64 } from '../../core/utils/base64urlToBase64';
import { base64ToBytes } from '../../platform/keyStore/base64Bytes';
import { utf8Bytes } from './bytesText';
import { importRsaPublicKey } from './importRsaPublicKey';

/**
 * Whether a Base64url signature is a valid RS256 signature of the data by the PEM key.
 * Always RSASSA-PKCS1-v1_5 with SHA-256: no token field chooses the algorithm. Throws when
 * the key or the signature cannot be read.
 */
export async function verifySignature(data: string, signature: string, publicKey: string): Promise<boolean> {
  const key = await importRsaPublicKey(publicKey, 'RSASSA-PKCS1-v1_5');
  const signatureBytes = base64ToBytes(base64urlToBase64(signature));
  return crypto.subtle.verify({ name: 'RSASSA-PKCS1-v1_5' }, key, signatureBytes, utf8Bytes(data));
}
