import { CRED_DEFS, SCHEMAS } from './credentialDefinitions';
import { renderSeedPictures } from './renderSeedPictures';
import type { CredentialSpec } from './seedCardOffers';

const DAY = 86400;

function photoDataUrl(): string {
  return `data:image/png;base64,${renderSeedPictures().get('photos/portrait.png')?.toString('base64') ?? ''}`;
}

/** The login credential: the resident's identity as the identity provider vouches for it. */
export const LOGIN_CREDENTIAL: CredentialSpec = {
  credDefID: CRED_DEFS.login,
  schemaID: SCHEMAS.login,
  name: { es: 'Sorvik', eu: 'Sorvik' },
  subject: (resident, now) => ({
    photo: photoDataUrl(),
    givenName: resident.givenName,
    familyName: resident.familyName,
    familyName1: resident.familyName1,
    familyName2: resident.familyName2,
    dni: resident.id,
    taxID: resident.id,
    birthDate: resident.birthDate,
    issuedAt: new Date(now * 1000).toISOString(),
  }),
  validForSeconds: 365 * DAY,
  withStatus: true,
  d2dKeys: ['givenName', 'familyName', 'dni'],
};

/** Delivered with the login credential in the same login. */
export const ADDRESS_CREDENTIAL: CredentialSpec = {
  credDefID: CRED_DEFS.address,
  schemaID: SCHEMAS.address,
  name: { es: 'Domicilio', eu: 'Helbidea' },
  subject: (resident) => ({
    street: resident.street,
    postalCode: resident.postalCode,
    municipality: resident.municipality,
    territory: resident.territory,
  }),
  withStatus: true,
};

/** Seconds of validity of a login credential for the login page's `expires` test value. */
export const LOGIN_VALIDITY_BY_EXPIRES: Record<number, number> = {
  0: 365 * DAY,
  1: 10 * DAY,
  2: -DAY,
};
