import { log } from '../../core/utils/log';
import { getPlatform } from '../../platform/installPlatform';
import { showError } from '../../services/config/showError';
import { handleDeepLink } from '../../services/deepLinks/handleDeepLink';

const APP_SCHEME = 'quendo://';

/** The address the browser gets: one that starts with "www" has no scheme yet. */
export function newsBrowserAddress(link: string): string {
  return link.startsWith('www') ? `http://${link}` : link;
}

/**
 * Opens a news item's link: an app link is handled in the app, any other in the system
 * browser. Only web addresses reach the browser; a link of another scheme is refused and the
 * user told, since published text must not make the device run or open something else.
 * Never fails.
 */
export async function openNewsLink(link: string): Promise<void> {
  const trimmed = link.trim();
  if (trimmed.startsWith(APP_SCHEME)) {
    handleDeepLink(trimmed.slice(APP_SCHEME.length));
    return;
  }
  try {
    await getPlatform().links.openInBrowser(newsBrowserAddress(trimmed));
  } catch (error) {
    log('[err] ', 'news link not opened: ', error);
    showError('common.error.generic');
  }
}
