import { getConnectionId } from '../../core/configQueries';
import { store } from '../../core/store';
import { log } from '../../core/utils/log';
import { MESSAGE_NOT_VERIFIED } from '../../server/envelope/envelopeErrors';
import { handleMessage } from '../../server/envelope/handleMessage';
import { get } from '../../server/get';
import { getRoute } from '../../server/getRoute';
import { connectionTokenParam } from '../../server/messages/connectionTokenParam';
import { addMessage } from './addMessage';
import { decodeMessage } from './decodeMessage';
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

async function fetchMessage(msgId: string): Promise<void> {
  // The identifier comes from the server's answer; encoded, it can only ever name one path segment.
  const url = getRoute('WALLETPO_MESSAGE_DATA', { msgId: encodeURIComponent(msgId) })(store.getState());
  const answer = await get(url);
  const envelope = typeof answer === 'object' && answer !== null ? (answer as { message?: unknown }).message : undefined;
  const opened = await handleMessage(envelope);
  const content = decodeMessage(opened) as Record<string, unknown>;
  if (!speaksForItself(content)) {
    log('[err] ', 'refused a message that speaks for another entity than the one that signed it');
    throw new Error(MESSAGE_NOT_VERIFIED);
  }
  // Under an identifier drawn from the signed content, a message delivered again finds its
  // first copy in place and is not stored twice.
  await addMessage(content, await messageIdOf(opened));
}

async function downloadOnce(): Promise<void> {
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
        // Dropped without a word: the envelope or the token did not hold, the message spoke
        // for someone else, it was stored already, or the write failed.
      }),
    ),
  );
  if (ids.length > 0) {
    log(`${ids.length} messages listed for download`);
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
 * Brings every waiting message from the server into the wallet database, all fetched at the
 * same time, and completes when that download has ended. One download runs at a time: a call
 * while one runs asks for exactly one more after it (however many calls asked) and completes
 * when that one has ended, so a push that announces a message the running download has
 * already listed past is not lost. A message that cannot be fetched, opened or stored is
 * dropped and the others go on. Never fails.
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
