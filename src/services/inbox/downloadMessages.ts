import { getConnectionId } from '../../core/configQueries';
import { store } from '../../core/store';
import { logger } from '../../core/utils/log';
import { handleMessage } from '../../server/envelope/handleMessage';
import { ApiError } from '../../server/ApiError';
import { get } from '../../server/get';
import { post } from '../../server/post';
import { getRoute } from '../../server/getRoute';
import { connectionTokenParam } from '../../server/messages/connectionTokenParam';
import { addMessage } from './addMessage';
import { decodeMessage } from './decodeMessage';
import { findMessage } from './findMessage';
import { messageIdOf } from './messageIdOf';
import { speaksForItself } from './speaksForItself';

let running = false;
/** The one further download that calls made while a download ran are waiting for. */
let followUp: { done: Promise<void>; settle: () => void } | undefined;

function messageIdsOf(answer: unknown): string[] {
  const list = typeof answer === 'object' && answer !== null ? (answer as { messages?: unknown }).messages : undefined;
  if (!Array.isArray(list)) {
    throw new Error('the message list holds no identifiers');
  }
  return list.filter((id): id is string | number => (typeof id === 'string' && id !== '') || typeof id === 'number').map(String);
}

/** At most this many message fetches at a time: a time-out then measures one exchange, not the wait behind the others. */
const PARALLEL_FETCHES = 6;

/** The URL with one more query parameter. */
function withQuery(url: string, parameter: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}${parameter}`;
}

/** Stored now, or by an earlier delivery of the same signed message. */
async function storeOnce(content: Record<string, unknown>, id: string): Promise<void> {
  try {
    await addMessage(content, id);
  } catch (error) {
    const present = await findMessage(id).then(
      () => true,
      () => false,
    );
    if (!present) {
      throw error;
    }
  }
}

/**
 * Fetches one message, keeping it waiting on the server, and tells the server it may forget it
 * only once it is stored, or refused for good. A message that could not be fetched whole or
 * could not be stored stays waiting and comes again with a later download.
 */
async function fetchMessage(msgId: string, payload: string): Promise<void> {
  // The identifier comes from the server's answer; encoded, it can only ever name one path segment.
  const url = getRoute('WALLETPO_MESSAGE_DATA', { msgId: encodeURIComponent(msgId) })(store.getState());
  const answer = await get(withQuery(url, 'hold=1'));
  const envelope = typeof answer === 'object' && answer !== null ? (answer as { message?: unknown }).message : undefined;
  let opened: Awaited<ReturnType<typeof handleMessage>> | undefined;
  try {
    opened = await handleMessage(envelope);
  } catch {
    // Damaged, sealed for another key, or signed with a key the freshly fetched signing keys
    // do not hold: no later delivery opens it either.
    logger.error('refused a message that cannot be opened or verified');
  }
  if (opened) {
    const content = decodeMessage(opened) as Record<string, unknown>;
    if (speaksForItself(content)) {
      // Under an identifier drawn from the signed content, a message delivered again finds its
      // first copy in place and is not stored twice.
      await storeOnce(content, await messageIdOf(opened));
    } else {
      logger.error('refused a message that speaks for another entity than the one that signed it');
    }
  }
  await confirmTaken(url, payload);
}

/** A server that forgets a message as it hands it out has nothing waiting to confirm: that is no failure. */
async function confirmTaken(url: string, payload: string): Promise<void> {
  try {
    await post(withQuery(url, `payload=${payload}`), undefined);
  } catch (error) {
    if (!(error instanceof ApiError && (error.status === 404 || error.status === 405))) {
      throw error;
    }
  }
}

async function fetchAll(ids: readonly string[], payload: string): Promise<string[]> {
  const failed: string[] = [];
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < ids.length) {
      const id = ids[next] as string;
      next += 1;
      await fetchMessage(id, payload).catch(() => {
        failed.push(id);
      });
    }
  };
  await Promise.all(Array.from({ length: Math.min(PARALLEL_FETCHES, ids.length) }, worker));
  return failed;
}

async function downloadOnce(): Promise<void> {
  let ids: string[];
  let payload: string;
  try {
    payload = await connectionTokenParam();
    ids = messageIdsOf(await get(getRoute('WALLETPO_MESSAGES', { payload })(store.getState())));
  } catch (error) {
    logger.error('cannot download messages', { reason: error });
    return;
  }
  // One more try straight away for a failure on the way; what fails again waits for the next download.
  const failed = await fetchAll(await fetchAll(ids, payload), payload);
  if (ids.length > 0) {
    logger.info('messages listed for download', { count: ids.length });
  }
  if (failed.length > 0) {
    logger.error('messages not taken in; they stay waiting on the server', { count: failed.length });
  }
}

async function runDownloads(): Promise<void> {
  try {
    await downloadOnce();
  } finally {
    void runFollowUps();
  }
}

async function runFollowUps(): Promise<void> {
  try {
    while (followUp) {
      const waiting = followUp;
      followUp = undefined;
      try {
        if (getConnectionId(store.getState())) {
          await downloadOnce();
        }
      } finally {
        waiting.settle();
      }
    }
  } finally {
    running = false;
  }
}

/**
 * Brings every waiting message from the server into the wallet database, a few fetched at a
 * time, and completes when that download has ended. One download runs at a time: a call
 * while one runs asks for exactly one more after it (however many calls asked) and completes
 * when that one has ended, so a push that announces a message the running download has
 * already listed past is not lost. A message that cannot be fetched, verified or stored stays
 * waiting on the server for a later download, and the others go on. Never fails.
 */
export function downloadMessages(): Promise<void> {
  if (!getConnectionId(store.getState())) {
    return Promise.resolve();
  }
  if (running) {
    if (!followUp) {
      let settle = (): void => undefined;
      const done = new Promise<void>((resolve) => {
        settle = resolve;
      });
      followUp = { done, settle };
    }
    return followUp.done;
  }
  running = true;
  return runDownloads();
}
