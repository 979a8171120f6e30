import { WalletDatabase } from '../../storage/database/WalletDatabase';
import type { MessageRecord, WalletInputs, WalletUpdateMode } from '../../storage/database/walletTypes';

interface PendingWrite {
  values: WalletInputs['Message'];
  mode: WalletUpdateMode;
  resolve: (record: MessageRecord) => void;
  reject: (error: unknown) => void;
}

let queue: PendingWrite[] = [];
let flushing = false;

async function writeBatch(batch: readonly PendingWrite[]): Promise<void> {
  let db: WalletDatabase;
  try {
    db = await WalletDatabase.open();
  } catch (error) {
    batch.forEach((pending) => pending.reject(error));
    return;
  }
  try {
    // A write refused on its own (its id taken) leaves the others of the group to land.
    const outcomes = await db.write((tx) => tx.createMany('Message', batch.map(({ values, mode }) => ({ values, mode }))));
    batch.forEach((pending, index) => {
      const outcome = outcomes[index];
      if (outcome && 'record' in outcome) {
        pending.resolve(outcome.record);
      } else {
        pending.reject(outcome?.error ?? new Error('the message was not written'));
      }
    });
  } catch {
    // The batch left nothing behind; one bad write must not take the others with it.
    for (const pending of batch) {
      try {
        pending.resolve(await db.create('Message', pending.values, pending.mode));
      } catch (error) {
        pending.reject(error);
      }
    }
  }
}

async function flush(): Promise<void> {
  try {
    while (queue.length > 0) {
      const batch = queue;
      queue = [];
      await writeBatch(batch);
    }
  } finally {
    flushing = false;
  }
}

/**
 * Creates or replaces one message; completes once the write has landed. Writes asked for
 * while another is under way go together in the next transaction: a download of many
 * messages then costs a few transactions instead of one per message, each message still
 * lands whole or not at all, and the insertion listener hears of a whole group at once.
 */
export function writeMessage(values: WalletInputs['Message'], mode: WalletUpdateMode = 'never'): Promise<MessageRecord> {
  return new Promise<MessageRecord>((resolve, reject) => {
    queue.push({ values, mode, resolve, reject });
    if (!flushing) {
      flushing = true;
      // Writes asked for in the same turn (a download's whole page, the messages of one
      // listener call) join the first transaction rather than following it one by one.
      queueMicrotask(() => void flush());
    }
  });
}
