import type { KeyStore } from '../../platform/keyStore/KeyStore';
import type { RouteKey } from '../routes';

/** What the envelope operations need from the rest of the app; tests and later services replace parts. */
export interface EnvelopeDeps {
  /** The key store that holds the wallet's key pair. */
  keyStore: () => KeyStore;
  /** The current environment's public key, PEM (either form). */
  serverKey: () => string | undefined;
  /** The wallet's connection identifier, when it has one. */
  connectionId: () => string | null;
  /** The entities' signing keys: `kid` to PEM. */
  signKeyStore: () => Readonly<Record<string, string>>;
  /** Downloads the signing keys again; completes whether or not the download worked. */
  refreshSignKeys: () => Promise<void>;
  /** Whether the device is online. */
  isOnline: () => boolean;
  /** The URL of a route key on the current server. */
  resolveRoute: (pathKey: RouteKey) => string;
  /** POSTs a record as JSON and completes with the parsed answer. */
  post: (url: string, body: unknown, injectUserAgent: boolean) => Promise<unknown>;
  /** A new random UUID text (the password of an envelope's AES key). */
  randomUUID: () => string;
}
