import { store } from '../../core/store';
import { getCurrentEnvironment } from '../../server/environmentQueries';
import { connectionTokenParam } from '../../server/messages/connectionTokenParam';
import type { ConfigStore } from '../config/ConfigStore';

export const PUSH_CHANNEL_PATH = '/v1/push';

/**
 * The address of the current server's push channel, with a fresh connection token: the
 * server's base address with its web scheme turned into the matching WebSocket one. Fails
 * without a server address of the web or without a connection.
 */
export async function pushChannelAddress(appStore: ConfigStore = store): Promise<string> {
  const base = getCurrentEnvironment(appStore.getState())?.path ?? '';
  const match = /^http(s?):\/\/(.+?)\/*$/i.exec(base);
  if (!match) {
    throw new Error('the server has no address for a push channel');
  }
  const payload = await connectionTokenParam();
  return `ws${match[1]?.toLowerCase() ?? ''}://${match[2] ?? ''}${PUSH_CHANNEL_PATH}?payload=${payload}`;
}
