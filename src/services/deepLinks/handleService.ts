import { isInetON } from '../../core/configQueries';
import { requestScreen } from '../../core/navigation/requestScreen';
import { store } from '../../core/store';
import { logger } from '../../core/utils/log';
import { getPlatform } from '../../platform/installPlatform';
import { isBrowserAddress } from '../../platform/links/isBrowserAddress';
import { credentialsReceiveRoute, credentialTermsRoute, webviewRoute } from '../../core/navigation/routeNames';
import { isRecord } from '../../core/utils/isRecord';
import { showError } from '../config/showError';
import { handleIssuerCard, type BackNavigation } from '../credentials/handleIssuerCard';
import { getAppLang } from '../locale/localeQueries';
import { composeServiceUrl } from './composeServiceUrl';
import { TYPES } from './serviceTypes';

/** A directory entry to launch: its `action`, and for credentials `url`, `eulaUrl` and `about`. */
export type ServiceEntry = Readonly<Record<string, unknown>>;

const SERVICE_NOT_FOUND = 'camera.qr.errors.service';
const GENERIC_ERROR = 'common.error.generic';

function refuse(what: string): void {
  logger.error('service not launched', { reason: what });
  showError(SERVICE_NOT_FOUND);
}

function launchCard(entry: ServiceEntry, navigation: BackNavigation | undefined): void {
  const about = entry.about;
  if (typeof entry.eulaUrl === 'string' && entry.eulaUrl !== '') {
    // The terms page is shown inside the app, so it must be a web page like any other.
    if (!isBrowserAddress(entry.eulaUrl)) {
      refuse('the terms address is not an http(s) address');
      return;
    }
    const onAcceptUrl = isBrowserAddress(entry.url) ? entry.url : undefined;
    requestScreen(store, { routeName: credentialTermsRoute, params: { url: entry.eulaUrl, onAcceptUrl, about } });
    return;
  }
  if (!isBrowserAddress(entry.url)) {
    refuse('the issuance address is not an http(s) address');
    return;
  }
  const petID = handleIssuerCard(entry.url, navigation);
  requestScreen(store, { routeName: credentialsReceiveRoute, params: { about, hasProof: true, petID } });
}

async function launchPage(type: string, payload: unknown): Promise<void> {
  const url = await composeServiceUrl(payload, getAppLang(store.getState()) ?? 'eu');
  if (url === null) {
    refuse('the service address is not an http(s) address');
    return;
  }
  if (type === TYPES.WEBVIEW) {
    requestScreen(store, { routeName: webviewRoute, params: { url } });
    return;
  }
  try {
    await getPlatform().links.openInBrowser(url);
  } catch (error) {
    logger.error('the browser could not open the service', { reason: error });
    showError(GENERIC_ERROR);
  }
}

/**
 * Launches a directory entry by its action: a web page in the app or in the system browser,
 * or the request of a credential (after its terms, when it has some). Offline, or without an
 * action, nothing happens. Completes when the launch has started; a launch that could not
 * start is told to the user, not thrown at the caller.
 *
 * `navigation` lets a failed credential request leave the screen it was made from.
 */
export async function handleService(entry: ServiceEntry, navigation?: BackNavigation): Promise<void> {
  try {
    const action = entry.action;
    if (!isRecord(action) || typeof action.type !== 'string' || action.type === '' || !isInetON(store.getState())) {
      return;
    }
    switch (action.type) {
      case TYPES.PORTAL:
      case TYPES.WEBVIEW:
        await launchPage(action.type, action.payload);
        return;
      case TYPES.CARD:
        launchCard(entry, navigation);
        return;
      default:
        logger.error('service not launched: unknown type', { type: action.type });
    }
  } catch (error) {
    logger.error('service launch failed', { reason: error });
    showError(GENERIC_ERROR);
  }
}
