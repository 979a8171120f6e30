/**
 * The server's routes. `$HOST$` becomes the current environment's base address, `$LANG$` the
 * current language code; every other name between two "$" signs is filled by the caller.
 */
export const ROUTES = {
  APP_INFO: '$HOST$/v1/app/info',
  EULA: '$HOST$/eula_$LANG$.html',
  PRESENTATION: '$HOST$/v1/presentation',
  KESTARI: '$HOST$/kestari?lang=$LANG$',
  KESTARI_ALT: '$HOST$/kestari/crossDevice?lang=$LANG$',
  ENTITYPO: '$HOST$/v1/entityPO/message',
  WALLETPO_MESSAGES: '$HOST$/v1/walletPO/messages?payload=$payload$',
  WALLETPO_MESSAGE_DATA: '$HOST$/v1/walletPO/message/$msgId$',
  WALLETPO_HELD_MESSAGES: '$HOST$/v1/walletPO/messages/held?payload=$payload$',
  CONNECTION_CHECK: '$HOST$/v1/connectionCheck?payload=$payload$',
  CREDENTIAL_TEMPLATE: '$HOST$/v1/credDefs/$credDefID$/template',
  ISSUER_LIST: '$HOST$/v1/issuers',
  CREDENTIALS_DIRECTORY: '$HOST$/v1/directory/credentials',
  SERVICES_DIRECTORY: '$HOST$/v1/directory/services',
  NEWS_FEED: '$HOST$/v1/news',
  DEVICE: '$HOST$/v1/device',
  DIAGNOSTICS: '$HOST$/v1/appDiagnostic',
  SIGN_KEY_STORE: '$HOST$/v1/keys/sig',
} as const;

export type RouteKey = keyof typeof ROUTES;

/** Every route of one environment, `$HOST$` already replaced. */
export type RouteTable = Record<RouteKey, string>;
