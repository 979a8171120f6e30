import { log } from '../../core/utils/log';
import { getPlatform } from '../../platform/installPlatform';
import { showError } from '../../services/config/showError';
import { handleDeepLink } from '../../services/deepLinks/handleDeepLink';

const APP_SCHEME = 'quendo://';

/** The address the browser gets for a link of a notice: a bare "www" address is a web one. */
export function browserAddressOf(link: string): string {
  return /^www\./i.test(link) ? `http://${link}` : link;
}

/**
 * Opens a link of a notice: an app link is handled in the app, any other in the system
 * browser. Only web addresses reach the browser; a link of any other scheme is refused
 * and the user told, since a message must not make the device run or open something else.
 * Never fails.
 */
export async function openMessageLink(link: string): Promise<void> {
  const trimmed = link.trim();
  if (trimmed.toLowerCase().startsWith(APP_SCHEME)) {
    handleDeepLink(trimmed.slice(APP_SCHEME.length));
    return;
  }
  try {
    await getPlatform().links.openInBrowser(browserAddressOf(trimmed));
  } catch (error) {
    log('[err] ', 'message link not opened: ', error);
    showError('common.error.generic');
  }
}
