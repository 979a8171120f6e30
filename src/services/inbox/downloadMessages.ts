import { getConnectionId } from '../../core/configQueries';
import { store } from '../../core/store';
import { log } from '../../core/utils/log';
import { handleMessage } from '../../server/envelope/handleMessage';
import { get } from '../../server/get';
import { getRoute } from '../../server/getRoute';
import { connectionTokenParam } from '../../server/messages/connectionTokenParam';
import { addMessage } from './addMessage';
import { decodeMessage } from './decodeMessage';

let downloading = false;

function messageIdsOf(answer: unknown): string[] {
  const list = typeof answer === 'object' && answer !== null ? (answer as { messages?: unknown }).messages : undefined;
  if (!Array.isArray(list)) {
    throw new Error('the message list holds no identifiers');
  }
  return list.filter((id): id is string | number => (typeof id === 'string' && id !== '') || typeof id === 'number').map(String);
}

async function fetchMessage(msgId: string): Promise<void> {
  // The identifier comes from the server's answer; encoded, it can only ever name one path segment.
  const url = getRoute('WALLETPO_MESSAGE_DATA', { msgId: encodeURIComponent(msgId) })(store.getState());
  const answer = await get(url);
  const envelope = typeof answer === 'object' && answer !== null ? (answer as { message?: unknown }).message : undefined;
  const opened = await handleMessage(envelope);
  const content = decodeMessage(opened) as Record<string, unknown>;
  await addMessage(content);
}

/**
 * Brings every waiting message from the server into the wallet database, all fetched at the
 * same time. Single-flight: a call while a download runs does nothing, since the running one
 * fetches whatever waits. A message that cannot be fetched, opened or stored is dropped and
 * the others go on. Never fails.
 */
export async function downloadMessages(): Promise<void> {
  if (!getConnectionId(store.getState()) || downloading) {
    return;
  }
  downloading = true;
  try {
    let ids: string[];
    try {
      const payload = await connectionTokenParam();
      ids = messageIdsOf(await get(getRoute('WALLETPO_MESSAGES', { payload })(store.getState())));
    } catch {
      log('[err] cannot download messages');
      return;
    }
    await Promise.all(
      ids.map((id) =>
        fetchMessage(id).catch(() => {
          // Dropped without a word: the envelope or the token did not hold, or the write failed.
        }),
      ),
    );
    if (ids.length > 0) {
      log(`${ids.length} messages listed for download`);
    }
  } finally {
    downloading = false;
  }
}
