import { headerWithBackButton, modalScreen, type HeaderWithBackButtonOptions } from '../ui';
import { CredentialDetailsScreen } from './credentialDetails/CredentialDetailsScreen';
import { credentialDetailsOptions } from './credentialDetails/credentialDetailsOptions';
import { credentialShowVerifyQRScreen } from './credentialQr/credentialShowVerifyQRScreen';
import { credentialVerifyQRScreen } from './credentialQr/credentialVerifyQRScreen';
import { CredentialsScreen } from './credentials/CredentialsScreen';
import { credentialsDownloadScreen } from './credentialsReceive/credentialsDownloadScreen';
import { credentialsReceiveScreen } from './credentialsReceive/credentialsReceiveScreen';
import { credentialsTabOptions } from './credentials/credentialsTabOptions';
import { EnvironmentsScreen } from './environments/EnvironmentsScreen';
import { lockAuthorizationOptions } from './lock/lockAuthorizationOptions';
import { LockAuthorizationScreen } from './lock/LockAuthorizationScreen';
import { LockEnterFingerprintScreen } from './lock/LockEnterFingerprintScreen';
import { LockEnterPinScreen } from './lock/LockEnterPinScreen';
import { lockPinSetupHeader } from './lockSetup/lockPinSetupHeader';
import { LoginAltSetupScreen } from './login/LoginAltSetupScreen';
import { LoginIntroScreen } from './login/LoginIntroScreen';
import { LoginProcessScreen } from './login/LoginProcessScreen';
import { LoginSetupScreen } from './login/LoginSetupScreen';
import { LockPinSetupScreen } from './lockSetup/LockPinSetupScreen';
import { LockSelectionScreen } from './lockSetup/LockSelectionScreen';
import { LockTouchIdSetupScreen } from './lockSetup/LockTouchIdSetupScreen';
import { MessageModal } from './messages/MessageModal';
import { MigrationIntroScreen } from './migration/MigrationIntroScreen';
import { MigrationProcessScreen } from './migration/MigrationProcessScreen';
import { MessagesScreen } from './messages/MessagesScreen';
import { messagesScreenOptions } from './messages/messagesScreenOptions';
import { QuestionModal } from './messages/QuestionModal';
import type { ScreenOptionsArgs, ScreenRegistry } from './navigation/ScreenRegistry';
import { proofRequestScreen } from './proofRequest/proofRequestScreen';
import { newsScreen } from './news/newsScreen';
import { qrCodeScannerScreen } from './scanner/qrCodeScannerScreen';
import { servicesScreen } from './services/servicesScreen';
import { SettingsScreen } from './settings/SettingsScreen';
import { settingsScreenOptions } from './settings/settingsScreenOptions';
import { AppUpdateScreen } from './startup/AppUpdateScreen';
import { EulaScreen } from './startup/EulaScreen';
import { PermissionsCheckScreen } from './startup/PermissionsCheckScreen';
import { SplashScreen } from './startup/SplashScreen';
import { StartUpScreen } from './startup/StartUpScreen';
import { devicesScreen } from './subscriptions/devicesScreen';
import { issuerPermsScreen } from './subscriptions/issuerPermsScreen';
import { TerritoryConfigScreen } from './territory/TerritoryConfigScreen';
import { codeViewerScreen } from './viewers/codeViewerScreen';
import { credentialCardViewerScreen } from './viewers/credentialCardViewerScreen';
import { credentialTermsScreen } from './viewers/credentialTermsScreen';
import { termsViewerScreen } from './viewers/termsViewerScreen';
import { WebviewScreen } from './webview/WebviewScreen';

const noHeader = { headerShown: false } as const;

const withBackButton = ({ navigation, route }: ScreenOptionsArgs) =>
  headerWithBackButton({ navigation: navigation as HeaderWithBackButtonOptions['navigation'], route });

/** Every screen this build has; a screen joins its navigator by being listed here. */
export const registeredScreens: ScreenRegistry = {
  modal: {
    CredentialTermsRoute: credentialTermsScreen,
    TermsViewerRoute: termsViewerScreen,
    CodeViewerRoute: codeViewerScreen,
    CredentialCardViewerRoute: credentialCardViewerScreen,
    CredentialShowVerifyQRRoute: credentialShowVerifyQRScreen,
    CredentialVerifyQRRoute: credentialVerifyQRScreen,
    CredentialsDownloadRoute: credentialsDownloadScreen,
    EnvironmentsRoute: { component: modalScreen({ title: 'environments.title', close: true })(EnvironmentsScreen) },
    TerritoryConfigScreenRoute: {
      component: modalScreen({ title: 'territory.title', close: true, fit: true })(TerritoryConfigScreen),
    },
    ProofRequestRoute: proofRequestScreen,
    MessageDetailsRoute: { component: modalScreen({ nopad: true })(MessageModal) },
    QuestionDetailsRoute: { component: modalScreen({ nopad: true })(QuestionModal) },
    QRCodeScannerRoute: qrCodeScannerScreen,
    NewsRoute: newsScreen,
  },
  main: {
    SplashScreenRoute: { component: SplashScreen, options: noHeader },
    StartUpRoute: { component: StartUpScreen, options: noHeader },
    PermissionsCheckRoute: { component: PermissionsCheckScreen, options: noHeader },
    AppUpdateRoute: { component: AppUpdateScreen, options: { ...noHeader, gestureEnabled: false } },
    EulaRoute: { component: EulaScreen, options: withBackButton },
    LockPinSetupRoute: { component: LockPinSetupScreen, options: lockPinSetupHeader },
    LockSelectionRoute: { component: LockSelectionScreen, options: withBackButton },
    LockTouchIdSetupRoute: { component: LockTouchIdSetupScreen, options: noHeader },
    LockEnterPinRoute: { component: LockEnterPinScreen, options: noHeader },
    LockEnterFingerprintRoute: { component: LockEnterFingerprintScreen, options: noHeader },
    LockAuthorizationRoute: { component: LockAuthorizationScreen, options: lockAuthorizationOptions },
    LoginIntroRoute: { component: LoginIntroScreen, options: noHeader },
    LoginSetupRoute: { component: LoginSetupScreen, options: withBackButton },
    LoginAltSetupRoute: { component: LoginAltSetupScreen, options: withBackButton },
    LoginProcessRoute: { component: LoginProcessScreen, options: withBackButton },
    CredentialsReceiveRoute: credentialsReceiveScreen,
    CredentialDetailsRoute: { component: CredentialDetailsScreen, options: credentialDetailsOptions },
    SettingsRoute: { component: SettingsScreen, options: settingsScreenOptions },
    MigrationIntroRoute: { component: MigrationIntroScreen, options: noHeader },
    // A running migration must not be swiped away.
    MigrationProcessRoute: { component: MigrationProcessScreen, options: { ...noHeader, gestureEnabled: false } },
    WebviewRoute: { component: WebviewScreen, options: noHeader },
    IssuerPermissionsRoute: issuerPermsScreen,
    DevicesRoute: devicesScreen,
  },
  tabs: {
    CredentialsRoute: { component: CredentialsScreen, options: credentialsTabOptions },
    ServicesRoute: servicesScreen,
    MessagesRoute: { component: MessagesScreen, options: messagesScreenOptions },
  },
};
