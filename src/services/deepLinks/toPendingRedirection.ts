import type { PendingRedirection } from '../../core/configSlice';
import { handleNeedsLogin, isDeepLinkHandle } from './dlHandles';
import { parseDeepLink } from './parseDeepLink';

const SCHEME = /^quendo:\/\//i;

/**
 * A link received from outside as the pending redirection: the link without its scheme,
 * waiting for a login unless it is a login link. Null for anything that is not a link of
 * the app with a known handle: such a link must not replace one that is waiting.
 */
export function toPendingRedirection(link: string): PendingRedirection | null {
  const text = link.trim();
  if (!SCHEME.test(text)) {
    return null;
  }
  const url = text.replace(SCHEME, '');
  const { handle } = parseDeepLink(url);
  if (!isDeepLinkHandle(handle)) {
    return null;
  }
  return { url, waitForLogin: handleNeedsLogin(handle) };
}
