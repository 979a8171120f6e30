import { logger } from '../../core/utils/log';
import { DL_HANDLES, isDeepLinkHandle } from './dlHandles';
import { parseDeepLink } from './parseDeepLink';

const SCHEME = /^quendo:\/\//i;

/**
 * Hands a deep link, given without its `quendo://` scheme, to its handle. An unknown handle
 * does nothing. Completes at once; the handle's work goes on by itself.
 */
export function handleDeepLink(link: string): void {
  // Callers strip the scheme; a link that still has it means the same.
  const { handle, params } = parseDeepLink(link.trim().replace(SCHEME, ''));
  if (!isDeepLinkHandle(handle)) {
    logger.info(`deep link with an unknown handle ignored: ${JSON.stringify(handle.slice(0, 40))}`);
    return;
  }
  void DL_HANDLES[handle](params);
}
