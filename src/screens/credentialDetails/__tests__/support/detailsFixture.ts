/*
 * Builds the credentials that the tests of the details work on. The content starts from the card
 * fixture, gets the further fields written into its msg, and is then wrapped as a stored
 * credential whose expiry is worked out at the present time. CARD_DEF, TOKEN and DETAILS_FORM are
 * the values filled in by default, so tests can compare against them.
 */
import { applyExpires } from '../../../../storage/database/applyExpires';
import { KESTARI_CRED_DEFS } from '../../../../services/credentials/kestariCredDefs';
import type { StoredCredential } from '../../../../services/credentials/StoredCredential';
import { cardContent, type CardOptions } from '../../../credentials/__tests__/support/cardFixture';

export const DAY = 86400;
/**
 * Whole epoch seconds, the unit of DAY, so that tests can add the two; Date.now() counts
 * milliseconds.
 */
export const now = () => Math.floor(Date.now() / 1000);

export const CARD_DEF = 'liburutegiak:3:CL:3001:card';
/**
 * The first definition will do, as the tests need just one that isLoginCredDef accepts.
 */
export const LOGIN_DEF = KESTARI_CRED_DEFS[0] ?? '';

/** A header {"alg":"RS256","kid":"did:olvu:liburutegiak#keys-1"} in Base64url. */
export const TOKEN = `${Buffer.from(JSON.stringify({ alg: 'RS256', kid: 'did:olvu:liburutegiak#keys-1' })).toString('base64url')}.e30.c2ln`;

/** A templated form with a text item, a date, a hidden label, a missing value and a QR code. */
export const DETAILS_FORM = {
  main_blocks: [],
  alt_blocks: [],
  styles: { backgroundColor: '#112233', color: '#FFFFFF' },
  data: [
    { key: 'holder', labels: { es: 'Titular', eu: 'Titularra' }, value: 'Miren', type: 'text' },
    { key: 'since', labels: { es: 'Desde', eu: 'Noiztik' }, value: 1704067200, type: 'date' },
    { key: 'motto', labels: { es: 'Lema', eu: 'Leloa' }, value: 'Irakurri', type: 'text', style: 'HIDELABEL' },
    { key: 'middle', labels: { es: 'Segundo', eu: 'Bigarrena' }, value: 'undefined', type: 'text' },
    {
      key: 'number',
      labels: { es: 'Número', eu: 'Zenbakia' },
      value: 'ABC',
      type: 'text',
      code: { type: 'QR', applyTimestamp: true, showValue: true, showMultiple: true },
    },
  ],
};

export interface DetailsOptions extends CardOptions {
  credDefID?: string;
  d2dVerif?: string;
  extras?: unknown;
  activity?: unknown[];
}

/** The content of a stored credential with what the details read besides the card. */
export function detailsContent(options: DetailsOptions = {}): Record<string, unknown> {
  // options are spread last, so a caller's own templatedData takes the place of DETAILS_FORM.
  const content = cardContent({ templatedData: DETAILS_FORM, ...options });
  // This is the object inside content and not a copy, so the writes below change what is returned.
  const msg = (content.payload as { msg: Record<string, unknown> }).msg;
  msg.credDefID = options.credDefID ?? CARD_DEF;
  msg.schemaID = 'liburutegiak:2:card:1.0';
  msg.cred = TOKEN;
  // These three are written only when given, so that a test can have a credential without the key.
  // null does get written, since only undefined is skipped.
  if (options.d2dVerif !== undefined) msg.d2dVerif = options.d2dVerif;
  if (options.extras !== undefined) msg.extras = options.extras;
  if (options.activity !== undefined) msg.activity = options.activity;
  return content;
}

/**
 * Shared by all tests of a file and not reset between them, so a test should compare with
 * credential.id and not with a fixed "details-1".
 */
let ids = 0;

/** A credential as reads give it: expiry worked out now. */
export function detailsCredential(options: DetailsOptions = {}): StoredCredential {
  ids += 1;
  return { id: `details-${ids}`, createdDate: 1, message: applyExpires(detailsContent(options), now()) };
}
