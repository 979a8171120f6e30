import { CRED_DEFS } from './credentialDefinitions';

export interface PerLanguage {
  es: string;
  eu: string;
}

export interface SeedEntity {
  /** Entity id; also the body of its key ids ("did:olvu:<id>#keys-<n>"), so no "." in it. */
  id: string;
  /** Issuers appear in the issuer list and the permission list; the post office does not. */
  isIssuer: boolean;
  shortId?: number;
  name: PerLanguage;
  /** Picture name under /assets/logos/ (without extension). */
  logo: string;
  /** Permission status a user starts with for this issuer. */
  initialPermission: -1 | 2;
  /** Credential definition whose template the issuer list carries (device-to-device checks). */
  listedCredDef?: string;
}

export const POST_OFFICE_ID = 'postetxea';
export const IDENTITY_PROVIDER_ID = 'kestari';

export const SEED_ENTITIES: readonly SeedEntity[] = [
  {
    id: POST_OFFICE_ID,
    isIssuer: false,
    name: { es: 'Oficina de correos de Quendo', eu: 'Quendo posta bulegoa' },
    logo: 'postetxea',
    initialPermission: 2,
  },
  {
    id: IDENTITY_PROVIDER_ID,
    isIssuer: true,
    shortId: 1,
    name: { es: 'Kestari', eu: 'Kestari' },
    logo: 'kestari',
    initialPermission: 2,
    listedCredDef: CRED_DEFS.login,
  },
  {
    id: 'liburutegiak',
    isIssuer: true,
    shortId: 2,
    name: { es: 'Bibliotecas Municipales', eu: 'Udal Liburutegiak' },
    logo: 'liburutegiak',
    initialPermission: -1,
    listedCredDef: CRED_DEFS.library,
  },
  {
    id: 'garraioa',
    isIssuer: true,
    shortId: 3,
    name: { es: 'Consorcio de Transportes', eu: 'Garraio Partzuergoa' },
    logo: 'garraioa',
    initialPermission: -1,
    listedCredDef: CRED_DEFS.transport,
  },
  {
    id: 'osasuna',
    isIssuer: true,
    shortId: 4,
    name: { es: 'Servicio de Salud', eu: 'Osasun Zerbitzua' },
    logo: 'osasuna',
    initialPermission: -1,
    listedCredDef: CRED_DEFS.health,
  },
  {
    id: 'gizarte',
    isIssuer: true,
    shortId: 12,
    name: { es: 'Servicios Sociales', eu: 'Gizarte Zerbitzuak' },
    logo: 'gizarte',
    initialPermission: -1,
    listedCredDef: CRED_DEFS.familyTitle,
  },
];

export function findSeedEntity(id: string): SeedEntity | undefined {
  return SEED_ENTITIES.find((entity) => entity.id === id);
}
