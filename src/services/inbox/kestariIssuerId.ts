import Constants from 'expo-constants';

// The local server's identity provider; a build for a real installation names its own in the
// `kestariIssuerId` setting, beside its login credential definitions.
const LOCAL_KESTARI_ISSUER_ID = 'kestari';

function configured(extra: unknown): string | undefined {
  const value = typeof extra === 'object' && extra !== null ? (extra as { kestariIssuerId?: unknown }).kestariIssuerId : undefined;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The entity id of the identity provider, the one issuer of the login credential. */
export const KESTARI_ISSUER_ID: string = configured(Constants.expoConfig?.extra) ?? LOCAL_KESTARI_ISSUER_ID;
