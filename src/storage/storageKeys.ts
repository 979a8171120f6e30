// Key texts are what is stored on the device: changing one loses the value kept under it.

// Plain store.
export const APP_LANG = 'app_language';
export const STORAGE_KEY_EULA_ACCEPTANCE = 'STORAGE_KEY_EULA_ACCEPTANCE';
export const WIPE_ENABLED = 'WIPE_ENABLED';
export const APP_INSTALLED = 'APP_INSTALLED';
export const IMAGE_CACHE_RESETS_INDEX = 'IMAGE_CACHE_RESETS_INDEX';
export const CHECKED_AS_DEFAULT_FOR_ALERTS = 'CHECKED_AS_DEFAULT_FOR_ALERTS';
/** Set by the start-up failure panel's Retry, cleared once a start completes. */
export const STARTUP_RETRIED = 'STARTUP_RETRIED';

// Encrypted store.
export const PUSH_TOKEN = 'push_token';
export const SELECTED_ENVIRONMENT = 'SELECTED_ENVIRONMENT';
export const ENVIRONMENTS = 'ENVIRONMENTS';
export const PIN_HASH = 'PIN_HASH_V2';
export const SALT = 'SALT_V2';
export const PIN_ENABLED_KEY = 'APP_PIN_LOCK_ENABLED_V2';
export const NUMBER_OF_FAILED_PIN_ATTEMPTS = 'NUMBER_OF_FAILED_PIN_ATTEMPTS_V2';
export const RECORDED_TIME_OF_PIN_FAILED_ATTEMPT = 'RECORDED_TIME_OF_PIN_FAILED_ATTEMPT_V2';
export const TOUCH_ID_STORAGE_KEY = 'APP_TOUCHID_LOCK_V2';
/** Also the tag of the wallet's key pair in the platform key store. */
export const TAG = 'tovarin.wallet.quendo';
export const CONNECTION = 'CONNECTION';
export const LOGIN_CREDENTIAL = 'LOGIN_CREDENTIAL';
export const ISSUER_LIST = 'ISSUER_LIST';
export const SERVICES_DIRECTORY = 'SERVICES_DIRECTORY';
export const CREDENTIALS_DIRECTORY = 'CREDENTIALS_DIRECTORY';
export const LAST_WIPE_VERSION = 'LAST_WIPE_VERSION';
export const TERRITORY_SCOPE = 'TERRITORY_SCOPE';
export const NEWS_FEED = 'NEWS_FEED';
export const NEWS_FEED_LAST_SYNC = 'NEWS_FEED_LAST_SYNC';
export const SUBSCRIPTION_ISSUER_PERMISSIONS = 'SUBSCRIPTION_ISSUER_PERMISSIONS';
export const DEVICES_CONFIG = 'DEVICES_CONFIG';
export const LATEST_APP_VERSION = 'LATEST_APP_VERSION';
export const SIGN_KEY_STORE = 'SIGN_KEY_STORE';
/** The login whose credentials the app waits for, so the wait outlives a restart. */
export const PENDING_LOGIN = 'PENDING_LOGIN';

// The previous wallet's storage (legacy store unless marked plain); read, moved or removed, never written.
export const STORAGE_KEY_SWITCHED_ENVIRONMENT_DETAIL = 'STORAGE_KEY_SWITCHED_ENVIRONMENT_DETAIL';
export const CONNECTIONS = 'CONNECTIONS';
export const CLAIM_OFFERS = 'CLAIM_OFFERS';
export const PIN_HASH_V1 = 'PIN_HASH';
export const SALT_V1 = 'SALT';
/** Plain store. */
export const PIN_ENABLED_KEY_V1 = 'APP_PIN_LOCK_ENABLED';
/** Plain store. */
export const TOUCH_ID_STORAGE_KEY_V1 = 'APP_TOUCHID_LOCK';

/**
 * Removed by every wipe. All are encrypted-store keys except
 * `CHECKED_AS_DEFAULT_FOR_ALERTS`, which lives in the plain store.
 */
export const SECUREVARS: readonly string[] = [
  SALT,
  PIN_HASH,
  TAG,
  CONNECTION,
  ENVIRONMENTS,
  SELECTED_ENVIRONMENT,
  PIN_ENABLED_KEY,
  TOUCH_ID_STORAGE_KEY,
  NUMBER_OF_FAILED_PIN_ATTEMPTS,
  RECORDED_TIME_OF_PIN_FAILED_ATTEMPT,
  PUSH_TOKEN,
  LAST_WIPE_VERSION,
  LOGIN_CREDENTIAL,
  ISSUER_LIST,
  CREDENTIALS_DIRECTORY,
  SERVICES_DIRECTORY,
  TERRITORY_SCOPE,
  NEWS_FEED,
  NEWS_FEED_LAST_SYNC,
  SUBSCRIPTION_ISSUER_PERMISSIONS,
  DEVICES_CONFIG,
  CHECKED_AS_DEFAULT_FOR_ALERTS,
  SIGN_KEY_STORE,
  PENDING_LOGIN,
];

/** Plain-store keys removed only by a full wipe. */
export const SAFEVARS: readonly string[] = [APP_LANG, WIPE_ENABLED, STORAGE_KEY_EULA_ACCEPTANCE];
