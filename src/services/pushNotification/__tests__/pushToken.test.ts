/*
 * Follows the push token from the push service, through the send to the server, into the state and
 * the encrypted store. Each test gets a fresh platform and store, and `sendTemplate` is replaced
 * so that a test decides how the server answers. `updatePushToken` remembers the token on its way
 * and its send count outside the store, so both outlive a test: a send left open would make a
 * later test's equal token look already on its way. The `generateToken` tests run on fake timers
 * and move the clock by hand through the retry wait.
 */
import { clearLoggedLines, loggedLines } from '../../../core/__tests__/captureLog';
import { getPushToken } from '../../../core/configQueries';
import { createAppStore, type AppStore } from '../../../core/store';
import { createNodePlatform, type NodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { createNodePush, type NodePushMessaging } from '../../../platform/push/push.node';
import { UPDATE_TOKEN } from '../../../server/messages/outboundTemplates';
import { sendTemplate } from '../../../server/messages/sendTemplate';
import { PUSH_TOKEN } from '../../../storage/storageKeys';
import { FIREBASE_TOKEN_RETRY_DELAY, generateToken } from '../generateToken';
import { initPushNotifications } from '../initPushNotifications';
import { setToken } from '../pushNotificationSlice';
import { updatePushToken } from '../updatePushToken';

// The factory loads the capturing module itself with `requireActual`, because Jest lifts
// `jest.mock` above the imports, where an imported name could not be used yet.
jest.mock('../../../core/utils/log', () => jest.requireActual('../../../core/__tests__/captureLog').capturingLogModule());

jest.mock('../../../server/messages/sendTemplate', () => ({ sendTemplate: jest.fn() }));

const sent = jest.mocked(sendTemplate);
const RETRY_LINE = 'push notification token not retrieved, trying again!';
const SAME_LINE = 'cannot update push token - already exist';

let platform: NodePlatform;
let appStore: AppStore;

/**
 * Pairs of message type and token, in the order of sending, so one comparison covers the route,
 * the values and the number of sends.
 */
const sentTokens = () => sent.mock.calls.map(([template, values]) => [template.msgType, values.token]);
/**
 * Compares only the end of a captured line, so whatever stands before the message does not matter.
 */
const logged = (line: string) => loggedLines().filter((text) => text.endsWith(line)).length;

/**
 * Lets promise chains run on for five microtask turns without touching a timer, so it also works
 * while the clock is faked. The chain from a token's answer to its registration has several
 * awaits, and a single turn would not reach its end.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await Promise.resolve();
  }
}

beforeEach(() => {
  clearLoggedLines();
  platform = createNodePlatform();
  installPlatform(platform);
  appStore = createAppStore();
  // The reset also drops implementations and one-time answers that an earlier test set.
  sent.mockReset();
  // Any answer other than `undefined` counts as the server having taken the token, so an empty
  // object is enough.
  sent.mockResolvedValue({});
});

describe('initPushNotifications', () => {
  it('puts the kept token into the state', async () => {
    await platform.encryptedStore.setItem(PUSH_TOKEN, 'kept-token');
    await initPushNotifications(appStore);
    expect(getPushToken(appStore.getState())).toBe('kept-token');
  });

  it('leaves the state without a token when none is kept', async () => {
    await initPushNotifications(appStore);
    expect(getPushToken(appStore.getState())).toBeUndefined();
  });
});

describe('updatePushToken', () => {
  it('sends a new token once on the device route, keeps it and puts it in the state', async () => {
    await updatePushToken('token-1', appStore);
    // The first call has finished, so this one stops at the comparison with the state: one send in
    // all, and one "already exist" line.
    await updatePushToken('token-1', appStore);

    expect(sentTokens()).toEqual([[UPDATE_TOKEN.msgType, 'token-1']]);
    expect(await platform.encryptedStore.getItem(PUSH_TOKEN)).toBe('token-1');
    expect(getPushToken(appStore.getState())).toBe('token-1');
    expect(logged(SAME_LINE)).toBe(1);
  });

  // All three values become the same text before the comparison and the send. That text then
  // counts as a registered token, which is why `generateToken` does not ask again after it.
  it.each([[''], [null], [undefined]])('registers the text "undefined" for a missing token (%p)', async (token) => {
    await updatePushToken(token, appStore);
    expect(sentTokens()).toEqual([[UPDATE_TOKEN.msgType, 'undefined']]);
    expect(getPushToken(appStore.getState())).toBe('undefined');
  });

  it('sends a token that differs from the registered one', async () => {
    appStore.dispatch(setToken('old'));
    await updatePushToken('new', appStore);
    expect(sentTokens()).toEqual([[UPDATE_TOKEN.msgType, 'new']]);
    expect(getPushToken(appStore.getState())).toBe('new');
  });

  it('does not count a token the server never got as registered, and sends it at the next request', async () => {
    // Only the first send fails; the next one falls back to the empty object set in `beforeEach`.
    sent.mockResolvedValueOnce(undefined);
    await updatePushToken('token-1', appStore);
    expect(getPushToken(appStore.getState())).toBeUndefined();
    expect(await platform.encryptedStore.getItem(PUSH_TOKEN)).toBeNull();

    // This goes out only because the failed send cleared the token marked as on its way; otherwise
    // the same text would be dropped as a repeat.
    await updatePushToken('token-1', appStore);
    expect(sentTokens()).toHaveLength(2);
    expect(getPushToken(appStore.getState())).toBe('token-1');
  });

  it('sends a token on its way only once, and a newer token wins over an older answer', async () => {
    const answers: ((value: unknown) => void)[] = [];
    // Each send stays open until the test calls its resolver, so the answers can come in a chosen
    // order.
    sent.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const first = updatePushToken('older', appStore);
    // Dropped at once, since "older" is still on its way; `answers[0]` therefore belongs to
    // "older" and `answers[1]` to "newer".
    const again = updatePushToken('older', appStore);
    const second = updatePushToken('newer', appStore);
    // The newer send is answered first. When the older answer is handled, its send number no
    // longer equals the count, so it returns without touching the state or the store.
    answers[1]?.({});
    answers[0]?.({});
    await Promise.all([first, again, second]);

    expect(sentTokens().map(([, token]) => token)).toEqual(['older', 'newer']);
    expect(getPushToken(appStore.getState())).toBe('newer');
    expect(await platform.encryptedStore.getItem(PUSH_TOKEN)).toBe('newer');
  });
});

describe('generateToken', () => {
  let push: NodePushMessaging;

  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('registers the text "undefined" once when the push service has no token, and asks no more', async () => {
    push = createNodePush({ token: null });
    generateToken(push, appStore);
    await settle();
    // Three waits long: the timer at 15 s finds the text "undefined" in the state and starts no
    // further run, so the request count stays at 1.
    await jest.advanceTimersByTimeAsync(FIREBASE_TOKEN_RETRY_DELAY * 3);

    expect(sentTokens()).toEqual([[UPDATE_TOKEN.msgType, 'undefined']]);
    expect(await platform.encryptedStore.getItem(PUSH_TOKEN)).toBe('undefined');
    expect(push.tokenRequestCount).toBe(1);
    expect(logged(RETRY_LINE)).toBe(0);
  });

  it('asks again every 15 s while no token is registered, and registers a late token once', async () => {
    // With `undefined` the request stays open, unlike `null`, which is an answer and gets
    // registered as a text.
    push = createNodePush({ token: undefined });
    generateToken(push, appStore);
    // At 14999 ms nothing has been asked again; the next millisecond reaches 15000 and starts the
    // second run.
    await jest.advanceTimersByTimeAsync(FIREBASE_TOKEN_RETRY_DELAY - 1);
    expect(push.tokenRequestCount).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(push.tokenRequestCount).toBe(2);
    expect(logged(RETRY_LINE)).toBe(1);

    // Two requests have been made by now. Even if both get this answer, one send goes out, because
    // the second finds the text on its way or registered.
    push.answerTokenRequests('late-token');
    await settle();
    await jest.advanceTimersByTimeAsync(FIREBASE_TOKEN_RETRY_DELAY * 2);

    expect(sentTokens()).toEqual([[UPDATE_TOKEN.msgType, 'late-token']]);
    expect(push.tokenRequestCount).toBe(2);
  });

  it('asks again after the push service failed', async () => {
    push = createNodePush();
    push.failTokenRequests(new Error('no play services'));
    generateToken(push, appStore);
    // Request 1 fails at the start and request 2 at 15 s, as the failure is lifted only
    // afterwards; request 3 at 30 s gets the token, hence the count of 3.
    await jest.advanceTimersByTimeAsync(FIREBASE_TOKEN_RETRY_DELAY);
    push.failTokenRequests(null);
    await jest.advanceTimersByTimeAsync(FIREBASE_TOKEN_RETRY_DELAY);

    expect(push.tokenRequestCount).toBe(3);
    expect(sentTokens()).toEqual([[UPDATE_TOKEN.msgType, 'node-push-token']]);
  });

  it('asks again while the server has not taken the token', async () => {
    push = createNodePush({ token: 'token-1' });
    // The send at the start fails, so the state has no token at 15 s and a second run sends it
    // again. At 30 s the token is there and the asking stops, which leaves two sends within 45 s.
    sent.mockResolvedValueOnce(undefined);
    generateToken(push, appStore);
    await jest.advanceTimersByTimeAsync(FIREBASE_TOKEN_RETRY_DELAY * 3);

    expect(sentTokens()).toEqual([
      [UPDATE_TOKEN.msgType, 'token-1'],
      [UPDATE_TOKEN.msgType, 'token-1'],
    ]);
    expect(getPushToken(appStore.getState())).toBe('token-1');
  });

  it('stops asking and registering once ended', async () => {
    push = createNodePush({ token: undefined });
    const end = generateToken(push, appStore);
    await jest.advanceTimersByTimeAsync(FIREBASE_TOKEN_RETRY_DELAY);
    // By now the first run has started a second. Ending the first also ends the second through the
    // kept `retry`, so the late answer registers nothing and no third request follows.
    end();
    push.answerTokenRequests('too-late');
    await jest.advanceTimersByTimeAsync(FIREBASE_TOKEN_RETRY_DELAY * 3);

    expect(push.tokenRequestCount).toBe(2);
    expect(sent).not.toHaveBeenCalled();
  });
});
