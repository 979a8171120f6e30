import { logger } from '../../core/utils/log';
import { isBrowserAddress } from '../../platform/links/isBrowserAddress';
import type { ConfigStore } from '../../services/config/ConfigStore';
import { isRecord } from '../../core/utils/isRecord';
import { showError } from '../../services/config/showError';
import { handleIssuerCard } from '../../services/credentials/handleIssuerCard';
import { handleService } from '../../services/deepLinks/handleService';
import { leaveReceiveScreen } from '../navigation/leaveReceiveScreen';
import { mainStackOf } from '../navigation/mainStackOf';
import { openInMainStack, type RootNavigator } from '../navigation/rootNavigation';
import type { RootStackNavigation } from '../navigation/screenNavigation';
import { credentialsReceiveRoute, credentialTermsRoute } from '../../core/navigation/routeNames';
import type { DownloadEntry } from './downloadSections';

/** What a touch on an entry of the download list did. */
export type EntryOutcome = 'offline' | 'service' | 'terms' | 'request' | 'refused';

export interface EntryNavigation {
  /** The root stack, seeing the main stack beneath the modal. */
  root: RootNavigator;
  /** Puts another modal screen in the download screen's place. */
  replace: RootStackNavigation['replace'];
}

const ENTRY_NOT_USABLE = 'camera.qr.errors.service';

function refuse(what: string, appStore?: ConfigStore): EntryOutcome {
  logger.error('credential not requested', { reason: what });
  showError(ENTRY_NOT_USABLE, undefined, appStore);
  return 'refused';
}

/**
 * Acts on a touch on an entry of the credentials directory: launches its service, shows its
 * terms first, or asks its issuer for the credential and follows the request on the receive
 * screen. The download screen closes with each of them. Offline, nothing happens.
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
  // A failed request comes back after a wait, when the petID is known and the receive screen open.
  let petID = '';
  petID = handleIssuerCard(url, leaveReceiveScreen(mainStackOf(root), () => petID));
  openInMainStack(root, { screen: credentialsReceiveRoute, params: { about, hasProof: true, petID } });
  return 'request';
}
