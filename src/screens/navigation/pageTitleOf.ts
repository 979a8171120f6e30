import type { TextLookup } from '../../services/locale/localeQueries';
import type { AppRouteName } from '../../core/navigation/paramLists';
import * as routes from '../../core/navigation/routeNames';
import { isRouteName } from '../../core/navigation/routeNames';

/** A title in each language, for screens whose title the text tables do not already hold. */
type OwnTitle = Readonly<{ eu: string; es: string }>;

const APP_NAME = 'Quendo';

/**
 * What the browser tab says for each screen: a text key of the tables where one names the
 * screen, otherwise a title of its own in both languages. A screen missing here (the splash,
 * the tabs' holder) is titled by the app's name alone.
 */
const PAGE_TITLES: Readonly<Partial<Record<AppRouteName, string | OwnTitle>>> = {
  [routes.startUpRoute]: { eu: 'Hasiera', es: 'Inicio' },
  [routes.permissionsCheckRoute]: { eu: 'Baimenak', es: 'Permisos' },
  [routes.appUpdateRoute]: { eu: 'Eguneratzea', es: 'Actualización' },
  [routes.lockPinSetupRoute]: 'lock.pin.setup',
  [routes.lockSelectionRoute]: 'settings.option.biometrics',
  [routes.lockTouchIdSetupRoute]: 'settings.option.biometrics',
  [routes.lockEnterPinRoute]: 'lock.pin.enter',
  [routes.lockEnterFingerprintRoute]: 'settings.option.biometrics',
  [routes.eulaRoute]: 'settings.option.terms',
  [routes.loginIntroRoute]: { eu: 'Identifikazioa', es: 'Identificación' },
  [routes.loginSetupRoute]: { eu: 'Identifikazioa', es: 'Identificación' },
  [routes.loginAltSetupRoute]: { eu: 'NAN elektronikoa edo ziurtagiria', es: 'DNIe o certificado digital' },
  [routes.loginProcessRoute]: { eu: 'Identifikazioa', es: 'Identificación' },
  [routes.lockAuthorizationRoute]: 'lock.biometric.authRequired',
  [routes.credentialsReceiveRoute]: { eu: 'Txartelak jasotzen', es: 'Recibiendo tarjetas' },
  [routes.settingsRoute]: 'settings.title',
  [routes.credentialDetailsRoute]: 'credential.details.title',
  [routes.migrationIntroRoute]: 'migrate.title',
  [routes.migrationProcessRoute]: 'migrate.title',
  [routes.webviewRoute]: 'services.tab.label',
  [routes.issuerPermissionsRoute]: 'settings.option.alertsFrom',
  [routes.devicesRoute]: 'settings.option.devices',
  [routes.credentialsRoute]: 'credentials.tab.label',
  [routes.servicesRoute]: 'services.tab.label',
  [routes.messagesRoute]: 'messages.tab.label',
  [routes.environmentsRoute]: 'settings.option.environment',
  [routes.proofRequestRoute]: { eu: 'Datu eskaera', es: 'Solicitud de datos' },
  [routes.messageDetailsRoute]: { eu: 'Mezua', es: 'Mensaje' },
  [routes.questionDetailsRoute]: { eu: 'Galdera', es: 'Pregunta' },
  [routes.credentialsDownloadRoute]: 'credential.search.title',
  [routes.credentialTermsRoute]: 'settings.option.terms',
  [routes.termsViewerRoute]: 'settings.option.terms',
  [routes.codeViewerRoute]: { eu: 'Kodea', es: 'Código' },
  [routes.qrCodeScannerRoute]: 'camera.qr.title',
  [routes.credentialCardViewerRoute]: { eu: 'Txartela', es: 'Tarjeta' },
  [routes.territoryConfigScreenRoute]: 'territory.title',
  [routes.newsRoute]: 'newsfeed.title',
  [routes.credentialShowVerifyQRRoute]: 'credential.verify.title',
  [routes.credentialVerifyQRRoute]: 'credential.verify.title',
};

/** The document title of `screen` in `lang`: the screen's title and the app's name. */
export function pageTitleOf(screen: string | null | undefined, lang: string | undefined, texts: TextLookup): string {
  const entry = screen && isRouteName(screen) ? PAGE_TITLES[screen] : undefined;
  if (entry === undefined) {
    return APP_NAME;
  }
  // A Basque title unless the language is Spanish, as the tables fall back.
  const title = typeof entry === 'string' ? texts[entry] : lang === 'es' ? entry.es : entry.eu;
  // Line breaks and trailing dots of a screen text do not belong in a tab's title.
  const clean = title?.replace(/\s+/g, ' ').replace(/[.:…]+$/, '').trim();
  return clean ? `${clean} - ${APP_NAME}` : APP_NAME;
}
