/**
 * Turns a PIN into the digest that the wallet keeps instead of the PIN itself.
 * Salt and digest are plain texts so that they can live in the encrypted key-value store.
 */
export interface PinHash {
  /** A new random salt, as text. */
  generateSalt(): Promise<string>;
  /** The digest of `pin` under `salt`: the hexadecimal text of 64 bytes. It depends on nothing else. */
  pinHash(pin: string, salt: string): Promise<string>;
}
