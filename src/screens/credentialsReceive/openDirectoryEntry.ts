import { logger } from '../../core/utils/log';
import { isBrowserAddress } from '../../platform/links/isBrowserAddress';
import type { ConfigStore } from '../../services/config/ConfigStore';
import { isRecord } from '../../core/utils/isRecord';
import { showError } from '../../services/config/showError';
import { handleIssuerCard } from '../../services/credentials/handleIssuerCard';
import { handleService } from '../../services/deepLinks/handleService';
import { leaveReceiveScreen } from '../navigation/leaveReceiveScreen';
import { mainStackOf } from '../navigation/mainStackOf';
import { mainStackState, openInMainStack, type RootNavigator } from '../navigation/rootNavigation';
import { credentialsReceiveRoute, credentialTermsRoute } from '../../core/navigation/routeNames';
import type { DownloadEntry } from './downloadSections';

/** What a touch on an entry of the download list did. */
export type EntryOutcome = 'offline' | 'service' | 'terms' | 'request' | 'refused' | 'unavailable';

export interface EntryNavigation {
  /** The root stack, seeing the main stack beneath the modal. */
  root: RootNavigator;
  /** Puts another modal screen in the download screen's place. */
  replace(name: string, params?: object): void;
}

const ENTRY_NOT_USABLE = 'camera.qr.errors.service';

function refuse(what: string, appStore?: ConfigStore): EntryOutcome {
  logger.error('credential not requested', { reason: what });
  showError(ENTRY_NOT_USABLE, undefined, appStore);
  return 'refused';
}

function unavailable(name: string): EntryOutcome {
  logger.error('screen not available in this build', { route: name });
  return 'unavailable';
}

/**
 * Acts on a touch on an entry of the credentials directory: launches its service, shows its
 * terms first, or asks its issuer for the credential and follows the request on the receive
 * screen. The download screen closes with each of them. Offline, nothing happens; without the
 * next screen in this build the user stays and nothing is asked of the issuer.
 */
export function openDirectoryEntry(
  entry: DownloadEntry,
  online: boolean,
  navigation: EntryNavigation,
  appStore?: ConfigStore,
): EntryOutcome {
  if (!online) {
    return 'offline';
  }
  const { root } = navigation;
  const { about, url } = entry;

  if (isRecord(entry.action)) {
    root.goBack();
    void handleService(entry);
    return 'service';
  }

  if (typeof entry.eulaUrl === 'string' && entry.eulaUrl !== '') {
    if (!root.getState()?.routeNames.includes(credentialTermsRoute)) {
      return unavailable(credentialTermsRoute);
    }
    // The terms page is shown inside the app, so it must be a web page like any other.
    if (!isBrowserAddress(entry.eulaUrl)) {
      return refuse('the terms address is not an http(s) address', appStore);
    }
    const onAcceptUrl = isBrowserAddress(url) ? url : undefined;
    navigation.replace(credentialTermsRoute, { url: entry.eulaUrl, onAcceptUrl, about });
    return 'terms';
  }

  if (!isBrowserAddress(url)) {
    return refuse('the issuance address is not an http(s) address', appStore);
  }
  if (!mainStackState(root)?.routeNames.includes(credentialsReceiveRoute)) {
    return unavailable(credentialsReceiveRoute);
  }
  // A failed request comes back after a wait, when the petID is known and the receive screen open.
  let petID = '';
  petID = handleIssuerCard(url, leaveReceiveScreen(mainStackOf(root), () => petID));
  openInMainStack(root, credentialsReceiveRoute, { about, hasProof: true, petID });
  return 'request';
}
