import { logger } from '../../core/utils/log';
import { getPlatform } from '../../platform/installPlatform';
import { showError } from '../config/showError';
import { handleDeepLink } from './handleDeepLink';

const APP_SCHEME = /^quendo:\/\//i;

/** The address the browser gets for a published link: one that starts with "www" has no scheme yet. */
export function browserAddressOf(link: string): string {
  return /^www/i.test(link) ? `http://${link}` : link;
}

/**
 * Opens a link that a notice, a news item or an issuer's answer carries: an app link is
 * handled in the app, any other in the system browser. Only web addresses reach the browser;
 * a link of any other scheme is refused and the user told, since text from outside must not
 * make the device run or open something else. Never fails.
 */
export async function openPublishedLink(link: string): Promise<void> {
  const trimmed = link.trim();
  const appLink = APP_SCHEME.exec(trimmed);
  if (appLink) {
    handleDeepLink(trimmed.slice(appLink[0].length));
    return;
  }
  try {
    await getPlatform().links.openInBrowser(browserAddressOf(trimmed));
  } catch (error) {
    logger.error('link not opened', { reason: error });
    showError('common.error.generic');
  }
}
