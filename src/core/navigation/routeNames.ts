// Screen names. Each constant's value is the name the navigators know the screen by.

export const cardStack = 'CardStack';

// Root modal stack, over the main stack.
export const environmentsRoute = 'EnvironmentsRoute';
export const proofRequestRoute = 'ProofRequestRoute';
export const messageDetailsRoute = 'MessageDetailsRoute';
export const questionDetailsRoute = 'QuestionDetailsRoute';
export const credentialsDownloadRoute = 'CredentialsDownloadRoute';
export const credentialTermsRoute = 'CredentialTermsRoute';
export const termsViewerRoute = 'TermsViewerRoute';
export const codeViewerRoute = 'CodeViewerRoute';
export const qrCodeScannerRoute = 'QRCodeScannerRoute';
export const credentialCardViewerRoute = 'CredentialCardViewerRoute';
export const territoryConfigScreenRoute = 'TerritoryConfigScreenRoute';
export const newsRoute = 'NewsRoute';
export const credentialShowVerifyQRRoute = 'CredentialShowVerifyQRRoute';
export const credentialVerifyQRRoute = 'CredentialVerifyQRRoute';

// Main stack.
export const homeRoute = 'HomeRoute';
export const splashScreenRoute = 'SplashScreenRoute';
export const startUpRoute = 'StartUpRoute';
export const permissionsCheckRoute = 'PermissionsCheckRoute';
export const appUpdateRoute = 'AppUpdateRoute';
export const lockPinSetupRoute = 'LockPinSetupRoute';
export const lockSelectionRoute = 'LockSelectionRoute';
export const lockTouchIdSetupRoute = 'LockTouchIdSetupRoute';
export const lockEnterPinRoute = 'LockEnterPinRoute';
export const lockEnterFingerprintRoute = 'LockEnterFingerprintRoute';
export const eulaRoute = 'EulaRoute';
export const loginIntroRoute = 'LoginIntroRoute';
export const loginSetupRoute = 'LoginSetupRoute';
export const loginAltSetupRoute = 'LoginAltSetupRoute';
export const loginProcessRoute = 'LoginProcessRoute';
export const lockAuthorizationRoute = 'LockAuthorizationRoute';
export const credentialsReceiveRoute = 'CredentialsReceiveRoute';
export const settingsRoute = 'SettingsRoute';
export const credentialDetailsRoute = 'CredentialDetailsRoute';
export const migrationIntroRoute = 'MigrationIntroRoute';
export const migrationProcessRoute = 'MigrationProcessRoute';
export const webviewRoute = 'WebviewRoute';
export const issuerPermissionsRoute = 'IssuerPermissionsRoute';
export const devicesRoute = 'DevicesRoute';

// Bottom tabs of the home screen. The scanner tab only opens the modal scanner.
export const credentialsRoute = 'CredentialsRoute';
export const servicesRoute = 'ServicesRoute';
export const messagesRoute = 'MessagesRoute';

/** The modal screens in the order the root stack lists them, after the main stack. */
export const MODAL_ROUTES = [
  environmentsRoute,
  proofRequestRoute,
  messageDetailsRoute,
  questionDetailsRoute,
  credentialsDownloadRoute,
  credentialTermsRoute,
  termsViewerRoute,
  codeViewerRoute,
  qrCodeScannerRoute,
  credentialCardViewerRoute,
  territoryConfigScreenRoute,
  newsRoute,
  credentialShowVerifyQRRoute,
  credentialVerifyQRRoute,
] as const;

/** The screens of the main stack in their order; the home tabs are `homeRoute`. */
export const MAIN_ROUTES = [
  homeRoute,
  splashScreenRoute,
  startUpRoute,
  permissionsCheckRoute,
  appUpdateRoute,
  lockPinSetupRoute,
  lockSelectionRoute,
  lockTouchIdSetupRoute,
  lockEnterPinRoute,
  lockEnterFingerprintRoute,
  eulaRoute,
  loginIntroRoute,
  loginSetupRoute,
  loginAltSetupRoute,
  loginProcessRoute,
  lockAuthorizationRoute,
  credentialsReceiveRoute,
  settingsRoute,
  credentialDetailsRoute,
  migrationIntroRoute,
  migrationProcessRoute,
  webviewRoute,
  issuerPermissionsRoute,
  devicesRoute,
] as const;

/** The home tabs in their order. */
export const TAB_ROUTES = [credentialsRoute, servicesRoute, qrCodeScannerRoute, messagesRoute] as const;

export type ModalRouteName = (typeof MODAL_ROUTES)[number];
export type MainRouteName = (typeof MAIN_ROUTES)[number];
export type TabRouteName = (typeof TAB_ROUTES)[number];

/** Every screen name, the main stack's holder included. */
export const ROUTE_NAMES = [cardStack, ...MODAL_ROUTES, ...MAIN_ROUTES, ...TAB_ROUTES] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** Whether a text from outside the code (a test driving the app) names a screen. */
export function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}
