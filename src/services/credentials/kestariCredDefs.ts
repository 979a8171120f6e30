import Constants from 'expo-constants';

// The local server's identity provider issues its login credential under this definition;
// a build for a real installation names its own in the `kestariCredDefs` setting.
const LOCAL_LOGIN_CRED_DEF = '4f3c9a2e-7b1d-4c5e-9a8f-1d2e3f4a5b6c';

function configured(extra: unknown): string[] | undefined {
  const value = typeof extra === 'object' && extra !== null ? (extra as { kestariCredDefs?: unknown }).kestariCredDefs : undefined;
  const list = typeof value === 'string' ? value.split(',') : Array.isArray(value) ? value : undefined;
  const defs = list?.filter((item): item is string => typeof item === 'string').map((item) => item.trim()).filter((item) => item !== '');
  return defs && defs.length > 0 ? defs : undefined;
}

/** The credential definitions of the identity provider's login credential. */
export const KESTARI_CRED_DEFS: readonly string[] = Object.freeze(configured(Constants.expoConfig?.extra) ?? [LOCAL_LOGIN_CRED_DEF]);
