import { store } from '../../core/store';
import { logger } from '../../core/utils/log';
import { HTTP_REQUEST_SHORT_TIMEOUT } from '../../server/api';
import { get } from '../../server/get';
import { getRoute } from '../../server/getRoute';
import { connectionTokenParam } from '../../server/messages/connectionTokenParam';

function hasErr(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null) {
    return false;
  }
  const { err } = answer as { err?: unknown };
  return err !== undefined && err !== null;
}

/** What the server says of the connection: known, not known (or not its key), or nothing. */
export type ConnectionVerdict = 'known' | 'unknown' | 'noAnswer';

/** Asks the server about the connection with a token signed by the wallet's key. Never fails. */
export async function askServerAboutConnection(): Promise<ConnectionVerdict> {
  let payload: string;
  try {
    payload = await connectionTokenParam();
  } catch (error) {
    logger.error('connection check: token not packed', { reason: error });
    return 'unknown';
  }
  try {
    const answer = await get(getRoute('CONNECTION_CHECK', { payload })(store.getState()), HTTP_REQUEST_SHORT_TIMEOUT);
    if (hasErr(answer)) {
      logger.error('connection check: the server does not know the connection');
      return 'unknown';
    }
    return 'known';
  } catch {
    logger.info('connection check: no answer from the server; the connection stays');
    return 'noAnswer';
  }
}

/**
 * Whether the server still knows the wallet's connection. Only a definite answer counts
 * against it: the server answering with `err`. An unreachable server, a time-out or an error
 * status (a wrong clock is answered that way) leave the connection valid. Never fails.
 */
export async function checkConnection(): Promise<boolean> {
  return (await askServerAboutConnection()) !== 'unknown';
}
