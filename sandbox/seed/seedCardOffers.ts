/*
 * Describes the cards the sandbox's issuers can hand out, and finds one by issuer and card id. A
 * credential spec holds the fixed facts of a credential plus a `subject` function that works out
 * its attributes from a resident and the time of issue. An offer joins one or more specs to an
 * issuer, with or without a login proof to ask for first, or carries a failure notice and no
 * credentials. The values are plain constants built when the module loads; nothing here signs or
 * stores a credential.
 */
import { CRED_DEFS, SCHEMAS } from './credentialDefinitions';
import type { PerLanguage } from './seedEntities';
import type { SeedResident } from './seedResidents';

/**
 * Attributes are flat texts or numbers. Dates come in both forms: epoch seconds such as
 * `memberSince`, or ISO text such as the health card's `expiry`.
 */
export type SubjectValue = string | number;

export interface CredentialSpec {
  /**
   * Also the key of the display template in SEED_TEMPLATES, which refers to the attributes by
   * name. Renaming an attribute in `subject` therefore needs the same change in that template.
   */
  credDefID: string;
  schemaID: string;
  name: PerLanguage;
  /** The credential's attributes for a resident; `now` in epoch seconds. */
  subject: (resident: SeedResident, now: number) => Record<string, SubjectValue>;
  /** Seconds from issuance to `vc.notAfter`; none: the credential does not expire. */
  validForSeconds?: number;
  /** Whether the credential gets a status entry (`vc.credentialStatus.id`). */
  withStatus: boolean;
  /** Attributes presented in the device-to-device verification token (no "." in their values). */
  d2dKeys?: string[];
  /** Present on credentials whose card shows terms of use. */
  extras?: unknown;
}

export interface CardOffer {
  /** Directory entry id; the issuance address is /v1/issuers/<entityId>/cards/<id>. */
  id: string;
  entityId: string;
  /** A proof of the login credential that the issuer asks for before it issues. */
  proof?: { credDefID: string; schemaID: string; claims: string[]; desc: PerLanguage };
  /**
   * Empty on the offers that carry a `failure`; the large family offer holds two, the title and
   * the member card.
   */
  credentials: CredentialSpec[];
  /** An issuer that cannot serve the request online answers with this error notice instead. */
  failure?: { text: PerLanguage; link: { link: PerLanguage; title: PerLanguage } };
}

const DAY = 86400;

/**
 * Spread into each offer that asks for a proof, which adds its own `desc`. The claims are
 * attribute names of LOGIN_CREDENTIAL and must stay equal to the names used there.
 */
const LOGIN_PROOF = {
  credDefID: CRED_DEFS.login,
  schemaID: SCHEMAS.login,
  claims: ['givenName', 'familyName', 'dni'],
};

function cardNumber(prefix: string, resident: SeedResident): string {
  // The first eight characters leave out the final letter of a nine-character id: "LIB" and
  // "11111111H" give "LIB11111111". The result depends on nothing else, so a card issued again
  // keeps its number.
  return `${prefix}${resident.id.slice(0, 8)}`;
}

export const LIBRARY_CARD: CredentialSpec = {
  credDefID: CRED_DEFS.library,
  schemaID: SCHEMAS.library,
  name: { es: 'Carné de biblioteca', eu: 'Liburutegi txartela' },
  // `validUntil` is what the card shows and `validForSeconds` below sets the credential's own
  // expiry. Both are 4 * 365 days, 126,144,000 seconds after issuance, and have to be changed
  // together.
  subject: (resident, now) => ({
    holder: `${resident.givenName} ${resident.familyName}`,
    cardNumber: cardNumber('LIB', resident),
    library: resident.municipality,
    memberSince: now,
    validUntil: now + 4 * 365 * DAY,
  }),
  validForSeconds: 4 * 365 * DAY,
  withStatus: true,
  d2dKeys: ['holder', 'cardNumber', 'library'],
};

export const TRANSPORT_PASS: CredentialSpec = {
  credDefID: CRED_DEFS.transport,
  schemaID: SCHEMAS.transport,
  name: { es: 'Abono de transporte', eu: 'Garraio abonua' },
  // The last four digits of the issue time tell one pass from the next for the same resident:
  // "11111111H" at 1700001234 gets "GP111111111234". They repeat after 10,000 seconds.
  subject: (resident, now) => ({
    holder: `${resident.givenName} ${resident.familyName}`,
    passType: 'Abono mensual / Hileko abonua',
    zone: 'A-B-C',
    validFrom: now,
    passNumber: `${cardNumber('GP', resident)}${String(now).slice(-4)}`,
  }),
  // A monthly pass: close to its end from the day it is issued.
  validForSeconds: 20 * DAY,
  withStatus: true,
};

/**
 * `doctor` and `expiry` could not join `d2dKeys`, since "Dra. Arrieta" and the milliseconds of an
 * ISO date both contain a ".".
 */
export const HEALTH_CARD: CredentialSpec = {
  credDefID: CRED_DEFS.health,
  schemaID: SCHEMAS.health,
  name: { es: 'Tarjeta sanitaria', eu: 'Osasun txartela' },
  // `expiry` is ISO text, not epoch seconds. Date counts in milliseconds, hence the factor 1000
  // after the five years have been added in seconds.
  subject: (resident, now) => ({
    holder: `${resident.givenName} ${resident.familyName}`,
    healthId: cardNumber('OSA', resident),
    doctor: 'Dra. Arrieta',
    centre: `Centro de Salud ${resident.municipality}`,
    expiry: new Date((now + 5 * 365 * DAY) * 1000).toISOString(),
  }),
  validForSeconds: 5 * 365 * DAY,
  withStatus: true,
  d2dKeys: ['holder', 'healthId'],
  extras: { terms: true },
};

export const FAMILY_TITLE: CredentialSpec = {
  credDefID: CRED_DEFS.familyTitle,
  schemaID: SCHEMAS.familyTitle,
  name: { es: 'Título de familia numerosa', eu: 'Familia ugariaren titulua' },
  subject: (resident, now) => ({
    titleNumber: cardNumber('FN', resident),
    category: 'General / Orokorra',
    members: 4,
    holder: `${resident.givenName} ${resident.familyName}`,
    validUntil: now + 3 * 365 * DAY,
  }),
  validForSeconds: 3 * 365 * DAY,
  withStatus: true,
  d2dKeys: ['titleNumber', 'category', 'holder'],
};

export const FAMILY_MEMBER: CredentialSpec = {
  credDefID: CRED_DEFS.familyMember,
  schemaID: SCHEMAS.familyMember,
  name: { es: 'Miembro de familia numerosa', eu: 'Familia ugariko kidea' },
  // The same "FN" prefix as in FAMILY_TITLE gives the same number, "FN11111111" for "11111111H",
  // which ties the member card to its title.
  subject: (resident) => ({
    member: `${resident.givenName} ${resident.familyName}`,
    relation: 'Titular / Titularra',
    titleNumber: cardNumber('FN', resident),
  }),
  withStatus: false,
};

/**
 * Each `id` and `entityId` pair also appears in a `url` of the credentials directory, so a change
 * to either belongs in both places. One issuer may have several offers, as "gizarte" does.
 */
export const SEED_CARD_OFFERS: readonly CardOffer[] = [
  {
    id: 'liburutegi-txartela',
    entityId: 'liburutegiak',
    proof: {
      ...LOGIN_PROOF,
      desc: { es: 'Para emitir su carné de biblioteca', eu: 'Zure liburutegi txartela jaulkitzeko' },
    },
    credentials: [LIBRARY_CARD],
  },
  {
    id: 'garraio-abonua',
    entityId: 'garraioa',
    credentials: [TRANSPORT_PASS],
  },
  {
    id: 'osasun-txartela',
    entityId: 'osasuna',
    proof: {
      ...LOGIN_PROOF,
      desc: { es: 'Para emitir su tarjeta sanitaria', eu: 'Zure osasun txartela jaulkitzeko' },
    },
    credentials: [HEALTH_CARD],
  },
  {
    id: 'familia-ugaria',
    entityId: 'gizarte',
    proof: {
      ...LOGIN_PROOF,
      desc: { es: 'Para emitir su título de familia numerosa', eu: 'Familia ugariaren titulua jaulkitzeko' },
    },
    credentials: [FAMILY_TITLE, FAMILY_MEMBER],
  },
  {
    id: 'errolda-ziurtagiria',
    entityId: 'kestari',
    credentials: [],
    failure: {
      text: {
        es: 'El certificado de empadronamiento no puede emitirse en línea. Solicite una cita.',
        eu: 'Errolda ziurtagiria ezin da sarean jaulki. Eskatu hitzordua.',
      },
      link: {
        link: { es: '$BASE$/services/hitzordua?lang=es', eu: '$BASE$/services/hitzordua?lang=eu' },
        title: { es: 'Pedir cita', eu: 'Hitzordua eskatu' },
      },
    },
  },
  {
    id: 'kirol-txartela',
    entityId: 'gizarte',
    credentials: [],
    failure: {
      text: { es: 'Servicio no disponible.', eu: 'Zerbitzua ez dago erabilgarri.' },
      link: { link: { es: '$BASE$/services/kirolak', eu: '$BASE$/services/kirolak' }, title: { es: 'Más información', eu: 'Informazio gehiago' } },
    },
  },
];

export function findCardOffer(entityId: string, id: string): CardOffer | undefined {
  // Both parts must match exactly: "kestari" with "errolda-ziurtagiria" finds an offer, "gizarte"
  // with the same id gives undefined. The result is the shared seed object, not a copy.
  return SEED_CARD_OFFERS.find((offer) => offer.entityId === entityId && offer.id === id);
}
