// Every screen that the first screen does not need. The navigators fetch this module (a chunk
// of its own in the web build) on demand and in the background once the first screen shows.
import { CredentialDetailsScreen } from './credentialDetails/CredentialDetailsScreen';
import { credentialShowVerifyQRScreen } from './credentialQr/credentialShowVerifyQRScreen';
import { credentialVerifyQRScreen } from './credentialQr/credentialVerifyQRScreen';
import { CredentialsScreen } from './credentials/CredentialsScreen';
import { credentialsDownloadScreen } from './credentialsReceive/credentialsDownloadScreen';
import { CredentialsReceiveScreen } from './credentialsReceive/CredentialsReceiveScreen';
import { EnvironmentsScreen } from './environments/EnvironmentsScreen';
import { LockAuthorizationScreen } from './lock/LockAuthorizationScreen';
import { LockPinSetupScreen } from './lockSetup/LockPinSetupScreen';
import { LockSelectionScreen } from './lockSetup/LockSelectionScreen';
import { LockTouchIdSetupScreen } from './lockSetup/LockTouchIdSetupScreen';
import { LoginAltSetupScreen } from './login/LoginAltSetupScreen';
import { LoginIntroScreen } from './login/LoginIntroScreen';
import { LoginProcessScreen } from './login/LoginProcessScreen';
import { LoginSetupScreen } from './login/LoginSetupScreen';
import { MessageModal } from './messages/MessageModal';
import { MessagesScreen } from './messages/MessagesScreen';
import { QuestionModal } from './messages/QuestionModal';
import { MigrationIntroScreen } from './migration/MigrationIntroScreen';
import { MigrationProcessScreen } from './migration/MigrationProcessScreen';
import { newsScreen } from './news/newsScreen';
import { proofRequestScreen } from './proofRequest/proofRequestScreen';
import { qrCodeScannerScreen } from './scanner/qrCodeScannerScreen';
import { ServicesScreen } from './services/ServicesScreen';
import { SettingsScreen } from './settings/SettingsScreen';
import { AppUpdateScreen } from './startup/AppUpdateScreen';
import { EulaScreen } from './startup/EulaScreen';
import { PermissionsCheckScreen } from './startup/PermissionsCheckScreen';
import { DevicesScreen } from './subscriptions/DevicesScreen';
import { IssuerPermsScreen } from './subscriptions/IssuerPermsScreen';
import { TerritoryConfigScreen } from './territory/TerritoryConfigScreen';
import { codeViewerScreen } from './viewers/codeViewerScreen';
import { credentialCardViewerScreen } from './viewers/credentialCardViewerScreen';
import { credentialTermsScreen } from './viewers/credentialTermsScreen';
import { termsViewerScreen } from './viewers/termsViewerScreen';
import { WebviewScreen } from './webview/WebviewScreen';

/** The screens and screen entries fetched after the first screen, by their exported names. */
export const deferredScreens = {
  AppUpdateScreen,
  CredentialDetailsScreen,
  CredentialsReceiveScreen,
  CredentialsScreen,
  DevicesScreen,
  EnvironmentsScreen,
  EulaScreen,
  IssuerPermsScreen,
  LockAuthorizationScreen,
  LockPinSetupScreen,
  LockSelectionScreen,
  LockTouchIdSetupScreen,
  LoginAltSetupScreen,
  LoginIntroScreen,
  LoginProcessScreen,
  LoginSetupScreen,
  MessageModal,
  MessagesScreen,
  MigrationIntroScreen,
  MigrationProcessScreen,
  PermissionsCheckScreen,
  QuestionModal,
  ServicesScreen,
  SettingsScreen,
  TerritoryConfigScreen,
  WebviewScreen,
  codeViewerScreen,
  credentialCardViewerScreen,
  credentialShowVerifyQRScreen,
  credentialTermsScreen,
  credentialVerifyQRScreen,
  credentialsDownloadScreen,
  newsScreen,
  proofRequestScreen,
  qrCodeScannerScreen,
  termsViewerScreen,
};
