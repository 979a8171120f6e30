import Constants from 'expo-constants';

/** The app's version as the build's app config states it, or null when the config is unreadable. */
export function configuredAppVersion(): string | null {
  const version = Constants.expoConfig?.version;
  return typeof version === 'string' && version !== '' ? version : null;
}
