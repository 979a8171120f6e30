/**
 * Credential definition and schema identifiers that the sandbox's entities issue. The login
 * definition is the one the wallet build must list as its identity provider's login credential.
 */
export const CRED_DEFS = {
  login: '4f3c9a2e-7b1d-4c5e-9a8f-1d2e3f4a5b6c',
  address: 'kestari:3:CL:2001:address',
  library: 'liburutegiak:3:CL:3001:card',
  transport: 'garraioa:3:CL:4001:pass',
  health: 'osasuna:3:CL:5001:card',
  familyTitle: 'gizarte:3:CL:6001:family',
  familyMember: 'gizarte:3:CL:6002:member',
} as const;

export const SCHEMAS = {
  login: 'kestari:2:identity:1.0',
  address: 'kestari:2:address:1.0',
  library: 'liburutegiak:2:library-card:1.0',
  transport: 'garraioa:2:transport-pass:1.0',
  health: 'osasuna:2:health-card:1.0',
  familyTitle: 'gizarte:2:family-title:1.0',
  familyMember: 'gizarte:2:family-member:1.0',
} as const;

/** What a wallet build of the sandbox configures as its login credential definitions. */
export const LOGIN_CRED_DEFS: readonly string[] = [CRED_DEFS.login];
