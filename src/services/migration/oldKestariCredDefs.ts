import Constants from 'expo-constants';

// Stand-ins for the previous wallet's login credential definitions; a build for a real
// installation names its own (QUENDO_OLD_KESTARI_CRED_DEFS, see the README).
const LOCAL_OLD_LOGIN_CRED_DEFS = [
  'Qd7LocalIdp1111111111:3:CL:101:latest',
  'Qd7LocalIdp2222222222:3:CL:102:latest',
  'Qd7LocalIdp3333333333:3:CL:103:latest',
];

function configured(extra: unknown): string[] | undefined {
  const value = typeof extra === 'object' && extra !== null ? (extra as { oldKestariCredDefs?: unknown }).oldKestariCredDefs : undefined;
  const list = typeof value === 'string' ? value.split(',') : Array.isArray(value) ? value : undefined;
  const defs = list?.filter((item): item is string => typeof item === 'string').map((item) => item.trim()).filter((item) => item !== '');
  return defs && defs.length > 0 ? defs : undefined;
}

/**
 * The previous wallet's login credential definitions. Its own list held the empty text as
 * well, so an offer with an empty definition counts as a login credential too.
 */
export const OLD_KESTARI_CRED_DEFS: readonly string[] = Object.freeze([
  ...(configured(Constants.expoConfig?.extra) ?? LOCAL_OLD_LOGIN_CRED_DEFS),
  '',
]);
