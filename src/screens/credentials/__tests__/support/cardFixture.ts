/*
 * Builds credentials for the tests from a few options, filling in the rest. cardContent gives the
 * raw message, which database tests store as JSON, and storedCard wraps it as a read would, with
 * applyExpires adding the expiry for a given moment. Both draw on one counter for their unique
 * names.
 */
import { applyExpires } from '../../../../storage/database/applyExpires';
import type { StoredCredential } from '../../../../services/credentials/StoredCredential';

/**
 * In seconds, like the epoch times it is added to.
 */
export const DAY = 86400;

export interface CardOptions {
  jti?: string;
  name?: unknown;
  issuerName?: unknown;
  logo?: string;
  index?: number;
  /** End of validity in epoch seconds; none when absent. */
  notAfter?: number | string;
  isRevoked?: boolean;
  isVerified?: boolean;
  subject?: Record<string, unknown>;
  /**
   * Left untyped so that a test can pass a face, a partial face or a plain list without a
   * template.
   */
  templatedData?: unknown;
}

/** A plain-card face with one block that shows the holder. */
export const HOLDER_FACE = {
  main_blocks: [{ attributes: '$holder$', location: { x: '0%', y: '50%', w: '100%', h: '20%', align: 'center' } }],
  alt_blocks: [{ attributes: 'Nº $number$', location: { x: '0%', y: '70%', w: '100%', h: '20%' } }],
  data: [{ key: 'number', value: '0042', type: 'text' }],
  styles: { backgroundColor: '#112233', color: '#FFFFFF' },
};

/**
 * Shared by both builders, so the numbers are unique but do not match: a first storedCard gets id
 * card-1, and its content then gets jti urn:card:2.
 */
let counter = 0;

/** The content of a stored credential as the store keeps it. */
export function cardContent(options: CardOptions = {}): Record<string, unknown> {
  counter += 1;
  // The defaults use ??, so an explicit false for isVerified is kept and only null or undefined
  // falls back.
  const vc: Record<string, unknown> = {
    credentialSubject: options.subject ?? { holder: 'Miren' },
    credentialStatus: { type: 'None', isVerified: options.isVerified ?? true, isRevoked: options.isRevoked ?? false },
  };
  // The key is left out entirely when no end is given, as in a credential that does not expire.
  if (options.notAfter !== undefined) {
    vc.notAfter = options.notAfter;
  }
  return {
    kid: 'did:olvu:liburutegiak#keys-1',
    payload: {
      msgType: 'olvu:credIssuance.1.0',
      msg: {
        credDefID: 'liburutegiak:3:CL:3001:card',
        issuer: {
          id: 'liburutegiak',
          name: options.issuerName ?? { es: 'Bibliotecas', eu: 'Liburutegiak' },
          logo: options.logo ?? 'https://issuer.example/logo.png',
        },
        name: options.name ?? { es: 'Tarjeta de biblioteca', eu: 'Liburutegi txartela' },
        credNo: { index: options.index ?? 1, total: 1 },
        decryptedCred: { jti: options.jti ?? `urn:card:${counter}`, vc },
        templatedData: options.templatedData ?? HOLDER_FACE,
        activity: [{ type: 'RECEIVED', date: 1 }],
      },
    },
  };
}

/** A credential as reads give it: expiry worked out at `now`. */
export function storedCard(options: CardOptions = {}, now = Math.floor(Date.now() / 1000)): StoredCredential {
  counter += 1;
  return { id: `card-${counter}`, createdDate: 1, message: applyExpires(cardContent(options), now) };
}
