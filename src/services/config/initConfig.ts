import {
  appIsUpdated,
  type DirectorySection,
  type IssuerRecord,
  setCredentialsDir,
  setImageCacheResets,
  setIssuers,
  setLoginCredential,
  setServicesDir,
  setSignKeyStore,
} from '../../core/configSlice';
import { store } from '../../core/store';
import { logger } from '../../core/utils/log';
import { getPlatform } from '../../platform/installPlatform';
import { safeGet } from '../../storage/safeStore';
import { secureGet, secureSet } from '../../storage/secureStore';
import {
  CREDENTIALS_DIRECTORY,
  IMAGE_CACHE_RESETS_INDEX,
  ISSUER_LIST,
  LATEST_APP_VERSION,
  LOGIN_CREDENTIAL,
  SERVICES_DIRECTORY,
  SIGN_KEY_STORE,
} from '../../storage/storageKeys';
import type { ConfigStore } from './ConfigStore';
import { isRecordList } from './isRecordList';
import { isSignKeyMap } from './isSignKeyMap';
import { readStoredJson } from './readStoredJson';

async function noteAppVersion(appStore: ConfigStore): Promise<void> {
  const running = getPlatform().deviceInfo.appVersion();
  const latest = await secureGet(LATEST_APP_VERSION);
  // Compared as text on purpose: this only tells a run of another build from the last one.
  if (latest === null || latest < running) {
    appStore.dispatch(appIsUpdated());
    await secureSet(LATEST_APP_VERSION, running);
  }
}

async function readImageCacheResets(): Promise<string | null> {
  try {
    return await safeGet(IMAGE_CACHE_RESETS_INDEX);
  } catch (error) {
    // The counter only forces fresh pictures; losing it must not hold up the start.
    logger.error(`read of ${IMAGE_CACHE_RESETS_INDEX} failed`, { reason: error });
    return null;
  }
}

/**
 * Restores the configuration kept from earlier runs: login credential id, issuers, both
 * directories, the image-cache counter and the sign keys, and notes a new app version. The
 * directories come back without a sync date, so the first refresh downloads them.
 */
export async function initConfig(appStore: ConfigStore = store): Promise<void> {
  await noteAppVersion(appStore);

  const loginCredential = await secureGet(LOGIN_CREDENTIAL);
  if (loginCredential !== null && loginCredential !== '') {
    appStore.dispatch(setLoginCredential(loginCredential));
  }

  const issuers = await readStoredJson(ISSUER_LIST, isRecordList<IssuerRecord>);
  if (issuers) {
    appStore.dispatch(setIssuers(issuers));
  }

  const credentialsDir = await readStoredJson(CREDENTIALS_DIRECTORY, isRecordList<DirectorySection>);
  if (credentialsDir) {
    appStore.dispatch(setCredentialsDir({ data: credentialsDir }));
  }

  const servicesDir = await readStoredJson(SERVICES_DIRECTORY, isRecordList<DirectorySection>);
  if (servicesDir) {
    appStore.dispatch(setServicesDir({ data: servicesDir }));
  }

  const imageCacheResets = await readImageCacheResets();
  if (imageCacheResets !== null) {
    appStore.dispatch(setImageCacheResets(imageCacheResets));
  }

  const signKeys = await readStoredJson(SIGN_KEY_STORE, isSignKeyMap);
  if (signKeys) {
    appStore.dispatch(setSignKeyStore(signKeys));
  }
}
