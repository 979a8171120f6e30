import { requestScreen } from '../../core/navigation/requestScreen';
import { store } from '../../core/store';
import { logger } from '../../core/utils/log';
import type { MessageRecord } from '../../storage/database/walletTypes';
import { processMessage } from './processMessage';
import type { StoredMessage } from './StoredMessage';
import { updateMessage } from './updateMessage';

/** The processing under way in this run, by message identifier: one at a time per message. */
const inFlight = new Map<string, Promise<boolean>>();

/**
 * The messages whose processing in this run has ended for good. A refused issuance is left
 * pending, as one whose processing was cut short is, so its stored copy alone cannot tell a
 * second delivery (a copy, or one whose confirmation did not reach the server) that it was
 * refused already: without this, it would be processed and its error shown again.
 */
const settledInRun = new Set<string>();

/** The stored record with its content parsed, or null when the content is not a record. */
export function openRecord(record: MessageRecord): StoredMessage | null {
  try {
    const content: unknown = JSON.parse(record.message);
    if (typeof content === 'object' && content !== null && !Array.isArray(content)) {
      return { ...record, message: content as Record<string, unknown> };
    }
  } catch {
    // Logged by the caller, like any other content that is not a record.
  }
  return null;
}

async function processAndWriteBack(record: MessageRecord): Promise<boolean> {
  const stored = openRecord(record);
  if (!stored) {
    // No later try reads it either.
    logger.error(`new message ${record.id} cannot be read; left unprocessed`);
    return true;
  }
  const { message, routeName, retry } = await processMessage(stored);
  // A replacement, not an insertion: the insertion listener does not see the message again.
  await updateMessage(message);
  if (routeName !== undefined) {
    requestScreen(store, { routeName, params: { id: message.id } });
  }
  return retry !== true;
}

/**
 * Processes a stored message and writes it back; completes with true once it is dealt with
 * (or can never be), false when it was left for another try (a step failed that may pass,
 * or the write-back did not land). A message already being processed is not processed a
 * second time: the call shares that run's outcome. Never fails.
 */
export function dealWithMessage(record: MessageRecord): Promise<boolean> {
  const running = inFlight.get(record.id);
  if (running) {
    return running;
  }
  const work = processAndWriteBack(record)
    .catch((error: unknown) => {
      logger.error(`new message ${record.id} could not be dealt with`, { reason: error });
      return false;
    })
    .then((done) => {
      // Known as settled before it stops being under way: no check in between finds neither.
      if (done) settledInRun.add(record.id);
      inFlight.delete(record.id);
      return done;
    });
  inFlight.set(record.id, work);
  return work;
}

/** The outcome of the processing of that message under way in this run, if any. */
export function processingOf(id: string): Promise<boolean> | undefined {
  return inFlight.get(id);
}

/** Whether the processing of that message has ended for good in this run. */
export function isSettledInRun(id: string): boolean {
  return settledInRun.has(id);
}
