/*
 * Builds credential content for tests, filling in a default for what the options leave out. One
 * module-wide counter feeds both the identifiers and the default jti, so the values differ from
 * call to call but depend on how many calls came before.
 */
import { KESTARI_CRED_DEFS } from '../../kestariCredDefs';

export const LOGIN_DEF = KESTARI_CRED_DEFS[0] ?? '';
export const LIBRARY_DEF = 'liburutegiak:3:CL:3001:card';

let counter = 0;

/** A new credential identifier (a UUID text). */
export function newId(): string {
  counter += 1;
  // A counter of 1 gives 00000000-0000-4000-8000-000000000001; the padding keeps the last group at
  // twelve digits.
  return `00000000-0000-4000-8000-${String(counter).padStart(12, '0')}`;
}

export interface FixtureOptions {
  credDefID?: string;
  schemaID?: string;
  jti?: string;
  subject?: Record<string, unknown>;
  petID?: string;
  issuerName?: unknown;
  index?: number;
  excluded?: string[];
  /**
   * Spread over the default status, so isVerified stays true unless it is given here.
   */
  status?: Record<string, unknown>;
  cred?: string;
}

/** The content of a stored credential, as acceptance leaves it. */
export function credentialContent(options: FixtureOptions = {}): Record<string, unknown> {
  counter += 1;
  const msg: Record<string, unknown> = {
    credDefID: options.credDefID ?? LIBRARY_DEF,
    schemaID: options.schemaID ?? 'schema:library',
    cred: options.cred ?? 'header.body.signature',
    issuer: { id: 'liburutegiak', name: options.issuerName ?? { es: 'Bibliotecas', eu: 'Liburutegiak' } },
    name: { es: 'Tarjeta', eu: 'Txartela' },
    credNo: { index: options.index ?? 1, total: 1 },
    decryptedCred: {
      jti: options.jti ?? `urn:did:${counter}`,
      vc: { credentialSubject: options.subject ?? { holder: 'Miren' }, credentialStatus: { type: 'None', isVerified: true, ...options.status } },
    },
    templatedData: { main_blocks: [], alt_blocks: [], data: [], styles: {}, compare_excluded_attrs: options.excluded ?? ['issuedAt'] },
    activity: [{ type: 'RECEIVED', date: 1 }],
  };
  // Without the option the key is left out altogether, not stored as undefined.
  if (options.petID !== undefined) {
    msg.petID = options.petID;
  }
  return { kid: 'did:olvu:liburutegiak#keys-1', payload: { msgType: 'olvu:credIssuance.1.0', msg } };
}
