/*
 * Maps route names to components and header options in three groups: modal, main and tabs. The
 * splash, start-up and two lock entry screens are imported directly, so they are ready as soon as
 * this module is; the other components go through deferred, which loads the deferredScreens module
 * on demand and picks one screen from it. That module appears among the imports as a type only,
 * which vanishes when compiled; a normal import would load its screens at once and defeat the
 * split. The options, by contrast, are plain imports, at hand before the code of the screen they
 * belong to.
 */
import type { ComponentType } from 'react';

import { headerWithBackButton, lazyComponent, modalScreen, type HeaderWithBackButtonOptions } from '../ui';
import { credentialDetailsOptions } from './credentialDetails/credentialDetailsOptions';
import { credentialsTabOptions } from './credentials/credentialsTabOptions';
import { lockAuthorizationOptions } from './lock/lockAuthorizationOptions';
import { LockEnterFingerprintScreen } from './lock/LockEnterFingerprintScreen';
import { LockEnterPinScreen } from './lock/LockEnterPinScreen';
import { lockPinSetupHeader } from './lockSetup/lockPinSetupHeader';
import { messagesScreenOptions } from './messages/messagesScreenOptions';
import type { deferredScreens } from './deferredScreens';
import type { ScreenOptionsArgs, ScreenRegistry } from './navigation/ScreenRegistry';
import { servicesScreenOptions } from './services/servicesScreenOptions';
import { settingsScreenOptions } from './settings/settingsScreenOptions';
import { SplashScreen } from './startup/SplashScreen';
import { StartUpScreen } from './startup/StartUpScreen';
import { devicesScreenOptions } from './subscriptions/devicesScreenOptions';
import { issuerPermsScreenOptions } from './subscriptions/issuerPermsScreenOptions';

/** A screen whose code comes with the other screens the first one does not need. */
const deferred = (pick: (screens: typeof deferredScreens) => ComponentType<any>) =>
  lazyComponent(() => import('./deferredScreens').then((module) => pick(module.deferredScreens)));

/**
 * One object shared by the routes that draw no header. Entries that need more, such as
 * AppUpdateRoute and MigrationProcessRoute, spread it into a new object and add gestureEnabled:
 * false there, so the addition stays with that one route. Setting a property on this object
 * instead would change the options of the other routes that use it; as const makes the type
 * checker refuse that, though it does not freeze the object at run time.
 */
const noHeader = { headerShown: false } as const;

/**
 * Listed as a function, not as a result, because the header depends on the navigation and route of
 * the screen being shown, which exist only once the navigator asks for the options. The cast
 * narrows navigation to the type that headerWithBackButton declares and checks nothing at run
 * time, so a change to what that header calls on navigation will not be caught here by the type
 * checker. Use it as the options value itself, without calling it, as EulaRoute and
 * LoginSetupRoute do.
 */
const withBackButton = ({ navigation, route }: ScreenOptionsArgs) =>
  headerWithBackButton({ navigation: navigation as HeaderWithBackButtonOptions['navigation'], route });

/** Every screen this build has; a screen joins its navigator by being listed here. */
export const registeredScreens: ScreenRegistry = {
  modal: {
    CredentialTermsRoute: { component: deferred((screens) => screens.credentialTermsScreen.component) },
    TermsViewerRoute: { component: deferred((screens) => screens.termsViewerScreen.component) },
    CodeViewerRoute: { component: deferred((screens) => screens.codeViewerScreen.component) },
    CredentialCardViewerRoute: { component: deferred((screens) => screens.credentialCardViewerScreen.component) },
    CredentialShowVerifyQRRoute: { component: deferred((screens) => screens.credentialShowVerifyQRScreen.component) },
    CredentialVerifyQRRoute: { component: deferred((screens) => screens.credentialVerifyQRScreen.component) },
    CredentialsDownloadRoute: { component: deferred((screens) => screens.credentialsDownloadScreen.component) },
    EnvironmentsRoute: { component: modalScreen({ title: 'environments.title', close: true })(deferred((screens) => screens.EnvironmentsScreen)) },
    TerritoryConfigScreenRoute: {
      component: modalScreen({ title: 'territory.title', close: true, fit: true })(deferred((screens) => screens.TerritoryConfigScreen)),
    },
    ProofRequestRoute: { component: deferred((screens) => screens.proofRequestScreen.component) },
    MessageDetailsRoute: { component: modalScreen({ nopad: true })(deferred((screens) => screens.MessageModal)) },
    QuestionDetailsRoute: { component: modalScreen({ nopad: true })(deferred((screens) => screens.QuestionModal)) },
    QRCodeScannerRoute: { component: deferred((screens) => screens.qrCodeScannerScreen.component) },
    NewsRoute: { component: deferred((screens) => screens.newsScreen.component) },
  },
  main: {
    SplashScreenRoute: { component: SplashScreen, options: noHeader },
    StartUpRoute: { component: StartUpScreen, options: noHeader },
    PermissionsCheckRoute: { component: deferred((screens) => screens.PermissionsCheckScreen), options: noHeader },
    AppUpdateRoute: { component: deferred((screens) => screens.AppUpdateScreen), options: { ...noHeader, gestureEnabled: false } },
    EulaRoute: { component: deferred((screens) => screens.EulaScreen), options: withBackButton },
    LockPinSetupRoute: { component: deferred((screens) => screens.LockPinSetupScreen), options: lockPinSetupHeader },
    LockSelectionRoute: { component: deferred((screens) => screens.LockSelectionScreen), options: withBackButton },
    LockTouchIdSetupRoute: { component: deferred((screens) => screens.LockTouchIdSetupScreen), options: noHeader },
    LockEnterPinRoute: { component: LockEnterPinScreen, options: noHeader },
    LockEnterFingerprintRoute: { component: LockEnterFingerprintScreen, options: noHeader },
    LockAuthorizationRoute: { component: deferred((screens) => screens.LockAuthorizationScreen), options: lockAuthorizationOptions },
    LoginIntroRoute: { component: deferred((screens) => screens.LoginIntroScreen), options: noHeader },
    LoginSetupRoute: { component: deferred((screens) => screens.LoginSetupScreen), options: withBackButton },
    LoginAltSetupRoute: { component: deferred((screens) => screens.LoginAltSetupScreen), options: withBackButton },
    LoginProcessRoute: { component: deferred((screens) => screens.LoginProcessScreen), options: withBackButton },
    CredentialsReceiveRoute: { component: deferred((screens) => screens.CredentialsReceiveScreen), options: withBackButton },
    CredentialDetailsRoute: { component: deferred((screens) => screens.CredentialDetailsScreen), options: credentialDetailsOptions },
    SettingsRoute: { component: deferred((screens) => screens.SettingsScreen), options: settingsScreenOptions },
    MigrationIntroRoute: { component: deferred((screens) => screens.MigrationIntroScreen), options: noHeader },
    // A running migration must not be swiped away.
    MigrationProcessRoute: { component: deferred((screens) => screens.MigrationProcessScreen), options: { ...noHeader, gestureEnabled: false } },
    WebviewRoute: { component: deferred((screens) => screens.WebviewScreen), options: noHeader },
    IssuerPermissionsRoute: { component: deferred((screens) => screens.IssuerPermsScreen), options: issuerPermsScreenOptions },
    DevicesRoute: { component: deferred((screens) => screens.DevicesScreen), options: devicesScreenOptions },
  },
  tabs: {
    CredentialsRoute: { component: deferred((screens) => screens.CredentialsScreen), options: credentialsTabOptions },
    ServicesRoute: {
      component: deferred((screens) => screens.ServicesScreen),
      // Hands on navigation alone, so servicesScreenOptions never sees the route or whatever else
      // the navigator passes. The call happens when the navigator asks for the options, not when
      // this registry is built. Should those options come to depend on the route, it has to be
      // added both to this wrapper and to the argument of servicesScreenOptions.
      options: ({ navigation }) => servicesScreenOptions({ navigation }),
    },
    MessagesRoute: { component: deferred((screens) => screens.MessagesScreen), options: messagesScreenOptions },
  },
};
