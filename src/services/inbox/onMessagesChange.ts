import { goToRoute } from '../../core/configSlice';
import { store } from '../../core/store';
import { logger } from '../../core/utils/log';
import type { MessageRecord, WalletChange } from '../../storage/database/walletTypes';
import { processMessage } from './processMessage';
import type { StoredMessage } from './StoredMessage';
import { updateMessage } from './updateMessage';

function openRecord(record: MessageRecord): StoredMessage | null {
  try {
    const content: unknown = JSON.parse(record.message);
    if (typeof content === 'object' && content !== null && !Array.isArray(content)) {
      return { ...record, message: content as Record<string, unknown> };
    }
  } catch {
    // Logged below, like any other content that is not a record.
  }
  logger.error(`new message ${record.id} cannot be read; left unprocessed`);
  return null;
}

async function handleNewMessage(record: MessageRecord): Promise<void> {
  const stored = openRecord(record);
  if (!stored) {
    return;
  }
  const { message, routeName } = await processMessage(stored);
  // A replacement, not an insertion: this listener does not see the message again.
  await updateMessage(message);
  if (routeName !== undefined) {
    store.dispatch(goToRoute({ routeName, params: { id: message.id } }));
  }
}

/**
 * The insertion listener on messages: every newly stored message is processed once, all of
 * one write at the same time. Never fails; whoever wants to know when they are dealt with
 * may wait for it.
 */
export function onMessagesChange(change: WalletChange<'Message'>): Promise<void> {
  const work = change.inserted.map((record) =>
    handleNewMessage(record).catch((error: unknown) => {
      logger.error(`new message ${record.id} could not be dealt with`, { reason: error });
    }),
  );
  return Promise.all(work).then(() => undefined);
}
