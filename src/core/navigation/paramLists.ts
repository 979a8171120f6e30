// What each screen is opened with, per navigator. Services and the lock read these without
// importing any screen, so this module holds plain types only.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Process } from '../../lock/processTypes';
import type {
  appUpdateRoute,
  cardStack,
  codeViewerRoute,
  credentialCardViewerRoute,
  credentialDetailsRoute,
  credentialShowVerifyQRRoute,
  credentialsDownloadRoute,
  credentialsReceiveRoute,
  credentialsRoute,
  credentialTermsRoute,
  credentialVerifyQRRoute,
  devicesRoute,
  environmentsRoute,
  eulaRoute,
  homeRoute,
  issuerPermissionsRoute,
  lockAuthorizationRoute,
  lockEnterFingerprintRoute,
  lockEnterPinRoute,
  lockPinSetupRoute,
  lockSelectionRoute,
  lockTouchIdSetupRoute,
  loginAltSetupRoute,
  loginIntroRoute,
  loginProcessRoute,
  loginSetupRoute,
  messageDetailsRoute,
  messagesRoute,
  migrationIntroRoute,
  migrationProcessRoute,
  newsRoute,
  permissionsCheckRoute,
  proofRequestRoute,
  qrCodeScannerRoute,
  questionDetailsRoute,
  servicesRoute,
  settingsRoute,
  splashScreenRoute,
  startUpRoute,
  termsViewerRoute,
  territoryConfigScreenRoute,
  webviewRoute,
} from './routeNames';

/** How stale the login credential is when its renewal is offered: 0 fresh, 1 soon, 2 expired. */
export type LoginExpiresParam = 0 | 1 | 2;

/** A stored message's screen: the message is read back from the database by its id. */
export interface MessageParams {
  id?: string | number;
}

export interface CredentialDetailsParams {
  /** The stored credential's id; the screen reads the record itself. */
  credentialId: string;
  /** No delete action (the login credential, opened from the settings). */
  hideDelete?: boolean;
}

export interface CredentialCardViewerParams {
  /** The stored credential's id; the viewer reads the record itself. */
  credentialId: string;
  /** The brightness to set when the viewer closes. */
  brightness?: number;
}

export interface CodeViewerParams {
  /** "BARCODE" draws a bar code in `format`; any other type a QR code. */
  type?: string;
  format?: string;
  value: string;
  /** Show the live clock (default true). */
  showTimer?: boolean;
  /** Draw a pattern of copies instead of one code (default false). */
  showMultiple?: boolean;
}

export interface CredentialTermsParams {
  /** The terms page. */
  url: string;
  /** The issuance address to call once the terms are accepted. */
  onAcceptUrl?: string;
  /** The credential's description, for the receive screen. */
  about?: unknown;
}

export interface TermsViewerParams {
  /** The header's title (the frame reads it). */
  title: string;
  url: string;
}

export interface D2dVerifParams {
  /** The verification token (scanned without its "d2d." prefix, or as the issuer delivered it). */
  d2dVerif: string;
}

export interface CredentialsReceiveParams {
  /** The request the screen follows. */
  petID: string;
  /** True when the entity asks for a proof before it issues. */
  hasProof?: boolean;
  /** Description of the credential, per language or a plain text. */
  about?: unknown;
}

export interface LockAuthorizationParams {
  /** The sensitive action to carry out after the PIN. */
  process?: Process;
  /** No way back from the screen (a return to the foreground). */
  noBackNavigation?: boolean;
  /** Where to go after the PIN instead: the set-up of the new PIN, for a change of the PIN. */
  navigation?: { route: typeof lockPinSetupRoute; params?: LockPinSetupParams };
}

export interface LockTouchIdSetupParams {
  fromSetup?: boolean;
  fromSettings?: boolean;
}

export interface LockPinSetupParams {
  existingPin?: boolean;
}

export interface LoginIntroParams {
  expires?: LoginExpiresParam;
}

export interface LoginProcessParams {
  petID: string;
}

export interface WebviewParams {
  url: string;
}

/** The home tabs. The scanner tab has no page: a press opens the modal scanner. */
export type HomeTabsParamList = {
  [credentialsRoute]: undefined;
  [servicesRoute]: undefined;
  [qrCodeScannerRoute]: undefined;
  [messagesRoute]: undefined;
};

/** The main stack beneath the modal screens. */
export type MainStackParamList = {
  [homeRoute]: NavigatorScreenParams<HomeTabsParamList> | undefined;
  [splashScreenRoute]: undefined;
  [startUpRoute]: undefined;
  [permissionsCheckRoute]: undefined;
  [appUpdateRoute]: undefined;
  [lockPinSetupRoute]: LockPinSetupParams | undefined;
  [lockSelectionRoute]: undefined;
  [lockTouchIdSetupRoute]: LockTouchIdSetupParams | undefined;
  [lockEnterPinRoute]: undefined;
  [lockEnterFingerprintRoute]: undefined;
  [eulaRoute]: undefined;
  [loginIntroRoute]: LoginIntroParams | undefined;
  [loginSetupRoute]: LoginIntroParams | undefined;
  [loginAltSetupRoute]: undefined;
  [loginProcessRoute]: LoginProcessParams;
  [lockAuthorizationRoute]: LockAuthorizationParams | undefined;
  [credentialsReceiveRoute]: CredentialsReceiveParams;
  [settingsRoute]: undefined;
  [credentialDetailsRoute]: CredentialDetailsParams;
  [migrationIntroRoute]: undefined;
  [migrationProcessRoute]: undefined;
  [webviewRoute]: WebviewParams;
  [issuerPermissionsRoute]: undefined;
  [devicesRoute]: undefined;
};

/** The root modal stack: the main stack first, then the modal screens over it. */
export type RootStackParamList = {
  [cardStack]: NavigatorScreenParams<MainStackParamList> | undefined;
  [environmentsRoute]: undefined;
  [proofRequestRoute]: MessageParams;
  [messageDetailsRoute]: MessageParams;
  [questionDetailsRoute]: MessageParams;
  [credentialsDownloadRoute]: undefined;
  [credentialTermsRoute]: CredentialTermsParams;
  [termsViewerRoute]: TermsViewerParams;
  [codeViewerRoute]: CodeViewerParams;
  [qrCodeScannerRoute]: undefined;
  [credentialCardViewerRoute]: CredentialCardViewerParams;
  [territoryConfigScreenRoute]: undefined;
  [newsRoute]: undefined;
  [credentialShowVerifyQRRoute]: D2dVerifParams;
  [credentialVerifyQRRoute]: D2dVerifParams;
};

/** The screens that show a stored message, opened with its id. */
export type MessageRouteName = typeof proofRequestRoute | typeof messageDetailsRoute | typeof questionDetailsRoute;

/**
 * Every screen by its name, wherever it sits: the name a service asks for and the screen
 * navigator finds in the tree. The scanner is both a tab and a modal screen; both take nothing.
 */
export type AppParamList = RootStackParamList & MainStackParamList & HomeTabsParamList;

export type AppRouteName = keyof AppParamList;

declare global {
  namespace ReactNavigation {
    // Typed `useNavigation()` and linking everywhere: the root stack is what the container holds.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/**
 * A screen change as a service asks for it: the screen's name, what it is opened with and
 * whether the navigator holding it is left with that one screen.
 */
export type ScreenRequest =
  | {
      [Name in AppRouteName]: undefined extends AppParamList[Name]
        ? { routeName: Name; params?: AppParamList[Name]; reset?: boolean }
        : { routeName: Name; params: AppParamList[Name]; reset?: boolean };
    }[AppRouteName]
  // A name known only as one of several (a process's screen to go back to) opens without params.
  | { routeName: PlainRouteName; params?: undefined; reset?: boolean };

/** The screens that can be opened without params. */
export type PlainRouteName = {
  [Name in AppRouteName]: undefined extends AppParamList[Name] ? Name : never;
}[AppRouteName];
