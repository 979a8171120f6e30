/** Test residents the identity provider knows. Passwords are test data of this local server only. */
export interface SeedResident {
  /** Identity document number (DNI/NIE); the resident's identifier. */
  id: string;
  password: string;
  givenName: string;
  /** Both family names, as one text. */
  familyName: string;
  /** The first and second family names on their own (a compound name cannot be split by rule). */
  familyName1: string;
  familyName2: string;
  /** Exact UTC date-time with milliseconds. */
  birthDate: string;
  street: string;
  postalCode: string;
  /** Territory scope code of the municipality of residence. */
  territory: string;
  municipality: string;
}

export const SEED_RESIDENTS: readonly SeedResident[] = [
  {
    id: '11111111H',
    password: '1234',
    givenName: 'Miren',
    familyName: 'Etxeberria Goikoetxea',
    familyName1: 'Etxeberria',
    familyName2: 'Goikoetxea',
    birthDate: '1985-03-14T00:00:00.000Z',
    street: 'Easo kalea 12',
    postalCode: '20006',
    territory: '20069',
    municipality: 'Donostia/San Sebastián',
  },
  {
    id: '22222222J',
    password: '1234',
    givenName: 'Iker',
    familyName: 'Zubizarreta Arana',
    familyName1: 'Zubizarreta',
    familyName2: 'Arana',
    birthDate: '1992-11-02T00:00:00.000Z',
    street: 'Gran Vía 45',
    postalCode: '48011',
    territory: '48020',
    municipality: 'Bilbao',
  },
  {
    id: '33333333P',
    password: '1234',
    givenName: 'Ane',
    familyName: 'López de Lacalle',
    familyName1: 'López de Lacalle',
    familyName2: '',
    birthDate: '1978-06-25T00:00:00.000Z',
    street: 'Dato kalea 7',
    postalCode: '01005',
    territory: '01059',
    municipality: 'Vitoria-Gasteiz',
  },
];

export function findSeedResident(id: string): SeedResident | undefined {
  return SEED_RESIDENTS.find((resident) => resident.id === id.trim().toUpperCase());
}
