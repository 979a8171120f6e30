import { getConnectionId } from '../../core/configQueries';
import { store } from '../../core/store';
import { createUUID } from '../../core/utils/createUUID';
import { bytesToBase64 } from '../../platform/keyStore/base64Bytes';
import { getEnvironmentPK } from '../environmentQueries';
import { utf8Bytes } from './bytesText';
import { createEnvelopeKey } from './createEnvelopeKey';
import type { Envelope } from './Envelope';
import { importRsaPublicKey } from './importRsaPublicKey';
import { sign } from './sign';
import { walletKid } from './walletKid';

export interface PackOptions {
  /** Sign the message as a token first (default true). */
  signed?: boolean;
}

function base64OfText(text: string): string {
  return bytesToBase64(utf8Bytes(text));
}

/** The wallet's RS256 token of a message: standard-Base64 parts, the connection's kid in the header. */
async function createWalletToken(message: unknown, connectionId: string): Promise<string> {
  const header = base64OfText(JSON.stringify({ alg: 'RS256', typ: 'JWT', kid: walletKid(connectionId) }));
  const body = base64OfText(JSON.stringify(message));
  const signature = await sign(`${header}.${body}`);
  return `${header}.${body}.${signature}`;
}

/**
 * Seals a message for the current server: signed (a token, sent as a JSON string) unless
 * `signed` is false (the record's JSON), AES-256-CBC under a fresh key, and that key with
 * the IV encrypted with the server's RSA key (OAEP, SHA-256).
 */
export async function packMessage(message: unknown, options: PackOptions = {}): Promise<Envelope> {
  const state = store.getState();
  const signed = options.signed ?? true;
  const serverPem = getEnvironmentPK(state);
  if (!serverPem) {
    throw new Error('no server key for the current environment');
  }
  if (JSON.stringify(message) === undefined) {
    throw new Error('message cannot be sent as JSON');
  }
  let content: unknown = message;
  if (signed) {
    const connectionId = getConnectionId(state);
    if (!connectionId) {
      throw new Error('no connection to sign for');
    }
    content = await createWalletToken(message, connectionId);
  }

  const [envelopeKey, serverKey] = await Promise.all([
    createEnvelopeKey(createUUID()),
    importRsaPublicKey(serverPem, 'RSA-OAEP'),
  ]);
  const keyRecord = JSON.stringify({ iv: envelopeKey.ivHex, key: envelopeKey.keyHex });
  const [cipher, keyPart] = await Promise.all([
    crypto.subtle.encrypt({ name: 'AES-CBC', iv: envelopeKey.iv }, envelopeKey.key, utf8Bytes(JSON.stringify(content))),
    crypto.subtle.encrypt({ name: 'RSA-OAEP' }, serverKey, utf8Bytes(keyRecord)),
  ]);
  return { payload: `${bytesToBase64(new Uint8Array(cipher))}.${bytesToBase64(new Uint8Array(keyPart))}` };
}
