import { getConnectionId } from '../../core/configQueries';
import { store } from '../../core/store';
import { logger } from '../../core/utils/log';
import { handleMessage } from '../../server/envelope/handleMessage';
import { ApiError } from '../../server/ApiError';
import { get } from '../../server/get';
import { post } from '../../server/post';
import { getRoute } from '../../server/getRoute';
import { connectionTokenParam } from '../../server/messages/connectionTokenParam';
import { WalletDatabase } from '../../storage/database/WalletDatabase';
import { getSignKeys } from '../config/getSignKeys';
import { addMessage } from './addMessage';
import { dealWithMessage, isSettledInRun, openRecord, processingOf } from './dealWithMessage';
import { decodeMessage } from './decodeMessage';
import { findMessage } from './findMessage';
import { isLeftUndone } from './isLeftUndone';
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

/** Whether the server may forget a fetched message, known once its processing has ended. */
interface Outcome {
  settled: Promise<boolean>;
}

/**
 * Stored now, or by an earlier delivery of the same signed message; completes with true once
 * the stored message is dealt with, false when it is left for another try. A copy stored
 * before whose processing was cut short (the app closed on the way) is processed now.
 */
async function storeAndDealWith(content: Record<string, unknown>, id: string): Promise<Outcome> {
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
  // The insertion listener has taken up a message just inserted before the write completes.
  const running = processingOf(id);
  if (running) {
    return { settled: running };
  }
  if (isSettledInRun(id)) {
    return { settled: Promise.resolve(true) };
  }
  const db = await WalletDatabase.open();
  const record = await db.objectForPrimaryKey('Message', id);
  if (!record) {
    return { settled: Promise.resolve(false) };
  }
  const stored = openRecord(record);
  return { settled: stored && isLeftUndone(stored) ? dealWithMessage(record) : Promise.resolve(true) };
}

/** A fetched message opened and verified, with the identifier it is stored under. */
interface Opened {
  content: Record<string, unknown>;
  id: string;
}

/** The envelope opened and verified; nothing when it is refused for good. */
async function openEnvelope(envelope: unknown): Promise<Opened | null> {
  let opened: Awaited<ReturnType<typeof handleMessage>> | undefined;
  try {
    opened = await handleMessage(envelope, () => getSignKeys());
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
      return { content, id: await messageIdOf(opened) };
    }
    logger.error('refused a message that speaks for another entity than the one that signed it');
  }
  return null;
}

/**
 * Fetches one message, keeping it waiting on the server, and opens it; nothing when it is
 * refused for good. Fails when it could not be fetched whole: it then stays waiting.
 */
async function fetchMessage(msgId: string): Promise<Opened | null> {
  // The identifier comes from the server's answer; encoded, it can only ever name one path segment.
  const url = getRoute('WALLETPO_MESSAGE_DATA', { msgId: encodeURIComponent(msgId) })(store.getState());
  const answer = await get(withQuery(url, 'hold=1'));
  const envelope = typeof answer === 'object' && answer !== null ? (answer as { message?: unknown }).message : undefined;
  return openEnvelope(envelope);
}

/** At most this many identifiers in one confirmation. */
const CONFIRM_PAGE = 100;

/** A server that forgets a message as it hands it out has nothing waiting to confirm: that is no failure. */
async function confirmOne(msgId: string, payload: string): Promise<void> {
  const url = getRoute('WALLETPO_MESSAGE_DATA', { msgId: encodeURIComponent(msgId) })(store.getState());
  try {
    await post(withQuery(url, `payload=${payload}`), undefined);
  } catch (error) {
    if (!(error instanceof ApiError && (error.status === 404 || error.status === 405))) {
      throw error;
    }
  }
}

/**
 * Tells the server it may forget these messages, a page of them per request; a server that
 * takes confirmations only one by one gets them so. What is not confirmed stays waiting, and
 * the next download finds it dealt with and confirms it then.
 */
async function confirmTaken(msgIds: readonly string[], payload: string): Promise<void> {
  const listUrl = getRoute('WALLETPO_MESSAGES', { payload })(store.getState());
  for (let from = 0; from < msgIds.length; from += CONFIRM_PAGE) {
    const page = msgIds.slice(from, from + CONFIRM_PAGE);
    try {
      await post(listUrl, { messages: page });
    } catch (error) {
      if (!(error instanceof ApiError && (error.status === 404 || error.status === 405))) {
        logger.error('messages taken in but not confirmed; they come again', { count: page.length });
        continue;
      }
      await Promise.all(page.map((msgId) => confirmOne(msgId, payload).catch(() => logger.error('a message taken in was not confirmed; it comes again'))));
    }
  }
}

interface Fetched {
  /** Of each fetched message, its identifier once the server may forget it, null while it is to stay waiting. */
  outcomes: Promise<string | null>[];
}

/**
 * Stores and processes a fetched message straight away, while the others are still being
 * fetched and opened; one refused for good may be forgotten at once.
 */
function take(into: Fetched, msgId: string, opened: Opened | null): void {
  into.outcomes.push(
    opened
      ? storeAndDealWith(opened.content, opened.id).then(
          async ({ settled }) => ((await settled) ? msgId : null),
          () => null,
        )
      : Promise.resolve(msgId),
  );
}

async function fetchEach(ids: readonly string[], into: Fetched): Promise<string[]> {
  const failed: string[] = [];
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < ids.length) {
      const id = ids[next] as string;
      next += 1;
      await fetchMessage(id).then(
        (opened) => take(into, id, opened),
        () => {
          failed.push(id);
        },
      );
    }
  };
  await Promise.all(Array.from({ length: Math.min(PARALLEL_FETCHES, ids.length) }, worker));
  return failed;
}

/** At most this many messages fetched in one request. */
const FETCH_PAGE = 50;

/** The envelopes of one answer of the many-at-once route, by message identifier. */
function envelopesOf(answer: unknown): Map<string, unknown> {
  const list = typeof answer === 'object' && answer !== null ? (answer as { messages?: unknown }).messages : undefined;
  if (!Array.isArray(list)) {
    throw new Error('the answer holds no message list');
  }
  const envelopes = new Map<string, unknown>();
  for (const item of list as unknown[]) {
    const msgId = typeof item === 'object' && item !== null ? (item as { msgId?: unknown }).msgId : undefined;
    if (typeof msgId === 'string') {
      envelopes.set(msgId, (item as { message?: unknown }).message);
    }
  }
  return envelopes;
}

/**
 * Fetches the messages a page per request, each kept waiting on the server; a page the
 * server does not answer that way (a server without the route, an answer lost) is fetched
 * one message at a time. Gives back the identifiers that could not be fetched: a message the
 * answer leaves out is one of them, so it is asked for on its own.
 */
async function fetchAll(ids: readonly string[], into: Fetched, payload: string): Promise<string[]> {
  const url = getRoute('WALLETPO_HELD_MESSAGES', { payload })(store.getState());
  if (url === '') {
    return fetchEach(ids, into);
  }
  const pages: string[][] = [];
  for (let from = 0; from < ids.length; from += FETCH_PAGE) {
    pages.push(ids.slice(from, from + FETCH_PAGE));
  }
  const failed: string[] = [];
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < pages.length) {
      const page = pages[next] as string[];
      next += 1;
      let envelopes: Map<string, unknown>;
      try {
        envelopes = envelopesOf(await post(url, { messages: page }));
      } catch {
        failed.push(...(await fetchEach(page, into)));
        continue;
      }
      const present = page.filter((msgId) => envelopes.has(msgId));
      failed.push(...page.filter((msgId) => !envelopes.has(msgId)));
      const opened = await Promise.all(present.map((msgId) => openEnvelope(envelopes.get(msgId))));
      // A page is stored all together (a write costs about the same for one message as for
      // fifty) as soon as it is opened, while the next pages are being opened.
      present.forEach((msgId, index) => take(into, msgId, opened[index] ?? null));
    }
  };
  await Promise.all(Array.from({ length: Math.min(PARALLEL_FETCHES, pages.length) }, worker));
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
  // One more try straight away for a failure on the way, each message on its own; what fails
  // again waits for the next download.
  const fetched: Fetched = { outcomes: [] };
  const failed = await fetchEach(await fetchAll(ids, fetched, payload), fetched);
  // The server forgets only what is dealt with.
  const outcomes = await Promise.all(fetched.outcomes);
  const settled = outcomes.filter((msgId): msgId is string => msgId !== null);
  if (settled.length > 0) {
    // A token of its own: processing a long list may outlast the listing token's freshness.
    await connectionTokenParam().then(
      (fresh) => confirmTaken(settled, fresh),
      () => logger.error('messages taken in but not confirmed; they come again', { count: settled.length }),
    );
  }
  if (ids.length > 0) {
    logger.info('messages listed for download', { count: ids.length });
  }
  if (failed.length + outcomes.length - settled.length > 0) {
    logger.error('messages not taken in; they stay waiting on the server', { count: failed.length + outcomes.length - settled.length });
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
 * time, and completes when that download has ended and what it brought is processed. One download runs at a time: a call
 * while one runs asks for exactly one more after it (however many calls asked) and completes
 * when that one has ended, so a push that announces a message the running download has
 * already listed past is not lost. The server is told it may forget a message only once the
 * message is stored and processed (or refused for good): one that cannot be fetched, stored
 * or processed, or whose processing the app's end cut short, stays waiting on the server and
 * is processed with a later download; the others go on. Never fails.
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
