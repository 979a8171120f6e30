/**
 * The wallet's own RSA key pair, kept where the app can use the private key by naming its tag
 * but never read it. One pair per tag; generating under a tag replaces the pair it held.
 */
export interface KeyStore {
  /** Creates a 2048-bit RSA pair under the tag, replacing any pair of that tag; gives the public key as PEM. */
  generateKeyPair(tag: string): Promise<string>;
  /** The public key (PEM) of the tag's pair, or null when there is none. */
  getPublicKey(tag: string): Promise<string | null>;
  /** RSASSA-PKCS1-v1_5 SHA-256 ("SHA256withRSA") signature of the text's UTF-8 bytes, as standard Base64. */
  sign(tag: string, text: string): Promise<string>;
  /** RSA-OAEP (SHA-256) decryption of a standard-Base64 ciphertext with the tag's private key, as UTF-8 text. */
  decrypt(tag: string, cipherBase64: string): Promise<string>;
  /** Removes the tag's pair; a tag without a pair is not an error. */
  deleteKeyPair(tag: string): Promise<void>;
}

/** Thrown when a tag names no key pair. */
export class MissingKeyPairError extends Error {
  constructor(tag: string) {
    super(`no key pair under ${tag}`);
    this.name = 'MissingKeyPairError';
  }
}
