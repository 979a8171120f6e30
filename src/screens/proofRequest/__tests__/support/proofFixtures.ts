/*
 * Builds the stored messages these tests work on: a pending proof request and a library card that
 * answers it. Both builders take a few options over fixed defaults, and both default to the same
 * definition, so an unchanged pair matches. Each call builds new outer objects, which lets a test
 * alter a payload in place, but the default card data is one shared list.
 */
import type { StoredCredential } from '../../../../services/credentials/StoredCredential';
import type { StoredMessage } from '../../../../services/inbox/StoredMessage';

export const LIBRARY_DEF = 'liburutegiak:3:CL:3001:card';

/**
 * Claims, name and description are typed as unknown so that tests can pass shapes a sender might
 * get wrong. An option left out, undefined or null takes its default.
 */
export interface RequestOptions {
  id?: string;
  credDefID?: string;
  schemaID?: string;
  claims?: unknown;
  issuerName?: unknown;
  logo?: string;
  desc?: unknown;
}

/** A stored, pending proof request. */
export function proofRequest(options: RequestOptions = {}): StoredMessage {
  const issuer: Record<string, unknown> = { id: 'osasuna', name: options.issuerName ?? { es: 'Osasuna', eu: 'Osasuna Zerbitzua' } };
  // The logo field exists only when given, so a request without one lacks the key altogether.
  if (options.logo !== undefined) {
    issuer.logo = options.logo;
  }
  // A response of 0 without a processed date is a request not yet answered.
  return {
    id: options.id ?? 'req-1',
    downloadDate: 1,
    response: 0,
    message: {
      payload: {
        msgType: 'olvu:proofCred.1.0',
        msg: {
          credDefID: options.credDefID ?? LIBRARY_DEF,
          schemaID: options.schemaID ?? '',
          claims: options.claims ?? [],
          desc: options.desc ?? { es: 'Comprobar su tarjeta', eu: 'Zure txartela egiaztatu' },
          issuer,
          threadID: 'thread-1',
        },
      },
    },
  } as StoredMessage;
}

/**
 * Since undefined falls back to the default, data: undefined still gives the library data; a card
 * without data needs its payload changed afterwards.
 */
export interface CredentialOptions {
  id?: string;
  credDefID?: string;
  name?: unknown;
  data?: unknown;
  expiresStatus?: 0 | 1 | 2;
  revoked?: boolean;
}

/**
 * The order matters, because the tests expect the items in it. The two barcode entries share key
 * and value and differ only in the code to draw.
 */
export const LIBRARY_DATA = [
  { key: 'holder', labels: { es: 'Titular', eu: 'Titularra' }, value: 'Miren', type: 'text' },
  { key: 'number', labels: { es: 'Número', eu: 'Zenbakia' }, value: 'L-42', type: 'text' },
  // Noon of 14 November 2023, local time.
  { key: 'issued', labels: { es: 'Emitida', eu: 'Jaulkia' }, value: new Date(2023, 10, 14, 12).getTime() / 1000, type: 'date' },
  { key: 'barcode', labels: { es: 'Código', eu: 'Kodea' }, value: 'L-42', type: 'text', code: { type: 'qr' } },
  { key: 'barcode', labels: { es: 'Código', eu: 'Kodea' }, value: 'L-42', type: 'text', code: { type: 'code128' } },
];

/** A stored credential as reads give it (expiry applied). */
export function storedCredential(options: CredentialOptions = {}): StoredCredential {
  // The id also forms the jti, so a card with id 'a' gets 'urn:a' and two cards with different ids
  // differ inside the credential too.
  const msg: Record<string, unknown> = {
    credDefID: options.credDefID ?? LIBRARY_DEF,
    schemaID: 'schema:library',
    cred: 'header.body.signature',
    name: options.name ?? { es: 'Tarjeta de biblioteca', eu: 'Liburutegiko txartela' },
    issuer: { id: 'liburutegiak', name: { es: 'Bibliotecas', eu: 'Liburutegiak' } },
    decryptedCred: {
      jti: `urn:${options.id ?? 'cred-1'}`,
      vc: { credentialSubject: { holder: 'Miren' }, credentialStatus: { isVerified: true, isRevoked: options.revoked ?? false } },
    },
    templatedData: { main_blocks: [], alt_blocks: [], data: options.data ?? LIBRARY_DATA, styles: { backgroundColor: '#336699' } },
  };
  // The expiry is added only on request; its date is a fixed 1, so the status is the part a test
  // varies.
  if (options.expiresStatus !== undefined) {
    msg.expires = { date: 1, status: options.expiresStatus };
  }
  return {
    id: options.id ?? 'cred-1',
    createdDate: 1,
    message: { payload: { msgType: 'olvu:credIssuance.1.0', msg } },
  } as unknown as StoredCredential;
}
