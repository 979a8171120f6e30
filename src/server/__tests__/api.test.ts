/*
 * Exercises the request functions against a mocked fetch, covering what they resolve to, how they
 * fail and what they log. Every test gets a new platform whose http is a mock, and chooses the
 * server's behaviour through use before it sends a request. Failures are unwrapped to an ApiError
 * so that the reason, status and body can be compared. Time-outs run on a manual clock, which lets
 * the tests check the millisecond before and the moment of expiry.
 */
import { clearLoggedLines, loggedLines } from '../../core/__tests__/captureLog';
import { setInetStatus } from '../../core/configSlice';
import { store } from '../../core/store';
import { createManualClock } from '../../platform/clock/createManualClock';
import { createNodePlatform, type NodePlatform } from '../../platform/createNodePlatform';
import { getPlatform, installPlatform } from '../../platform/installPlatform';
import { api, HTTP_REQUEST_SHORT_TIMEOUT, HTTP_REQUEST_TIMEOUT } from '../api';
import { ApiError } from '../ApiError';
import { failureReason } from '../failureReason';
import { get } from '../get';
import type { HttpFetch as FetchFunction } from '../../platform/http/HttpFetch';
import { post } from '../post';
import { createRuntimeFetch } from '../../platform/http/createRuntimeFetch';

// The factory loads the capturing log through requireActual because jest runs it ahead of the
// file's own imports.
jest.mock('../../core/utils/log', () => jest.requireActual('../../core/__tests__/captureLog').capturingLogModule());

const URL = 'http://127.0.0.1:8080/quendo/v1/issuers';

/**
 * Kept outside the tests so that they can change its clock and its network state after it is
 * installed.
 */
let platform: NodePlatform;
let fetchMock: jest.MockedFunction<FetchFunction>;

/**
 * Builds a new Response on every call, since the body of a Response can be read only once.
 */
function answer(body: string, status = 200): FetchFunction {
  return async () => new Response(body, { status });
}

/** A server that never answers, or answers the headers and then stalls; either gives up only on abort. */
function silent(stallBody: boolean): FetchFunction {
  // Nothing settles this promise but the abort signal, unless the headers are to arrive first. In
  // that case it resolves at once and the later reject has no effect.
  return (_url, init) =>
    new Promise((resolve, reject) => {
      const aborted = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
      init.signal?.addEventListener('abort', aborted);
      if (stallBody) {
        // The status is already good here, and it is the reading of the body that hangs until the
        // abort. This shows that the time-out also covers the body.
        resolve({ ok: true, status: 200, text: () => new Promise<string>((_, fail) => init.signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError')))) } as unknown as Response);
      }
    });
}

function use(impl: FetchFunction): void {
  fetchMock.mockImplementation(impl);
}

/**
 * Turns an expected rejection into a value. A promise that is fulfilled becomes a plain Error,
 * which is not an ApiError and is thrown below, so an unexpected success fails the test.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  const error: unknown = await promise.then(
    () => new Error('expected a failure'),
    (reason: unknown) => reason,
  );
  if (!(error instanceof ApiError)) {
    throw error;
  }
  return error;
}

function logLines(): string[] {
  return loggedLines();
}

// The platform has to be installed before its http is replaced, since getPlatform gives the
// installed one.
beforeEach(() => {
  platform = createNodePlatform({ deviceInfo: { model: 'Pixel', manufacturer: 'Acme', systemVersion: '14', appVersion: '2.1.0' } });
  installPlatform(platform);
  // The store is shared by the whole file, so the test that sets it offline would otherwise affect
  // the next ones.
  store.dispatch(setInetStatus(true));
  fetchMock = jest.fn();
  getPlatform().http = fetchMock;
  // Emptied last, so lines logged during the set-up do not count.
  clearLoggedLines();
});

// Puts back the runtime fetch, and the real timers and spies.
afterEach(() => {
  getPlatform().http = createRuntimeFetch();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('api answers', () => {
  it('completes with the parsed body and logs the method, address and time', async () => {
    use(answer('{"issuers":[1]}'));
    await expect(get(URL)).resolves.toEqual({ issuers: [1] });
    // The whole line is matched and only the number of milliseconds may vary.
    expect(logLines()).toEqual([expect.stringMatching(/^\[GET\] http:\/\/127\.0\.0\.1:8080\/quendo\/v1\/issuers - \d+ ms\]$/)]);
  });

  it('completes with null for an empty answer', async () => {
    use(answer(''));
    await expect(post(URL, { a: 1 })).resolves.toBeNull();
  });

  it('sends the cache headers, and no device description unless asked', async () => {
    use(answer('{}'));
    await get(URL);
    // The fallback to an empty list lets a missing call fail on the checks below instead of on the
    // destructuring.
    const [url, init] = fetchMock.mock.calls[0] ?? [];
    expect(url).toBe(URL);
    expect(init?.method).toBe('GET');
    expect(init?.body).toBeUndefined();
    // toEqual on the full set of headers also proves that no device description was sent.
    expect(init?.headers).toEqual({ 'Cache-Control': 'no-store', Pragma: 'no-cache', Expires: '0' });
  });

  it('posts JSON with the device description first when asked', async () => {
    use(answer('{"ok":true}'));
    await post(URL, { payload: 'x' }, true);
    const init = fetchMock.mock.calls[0]?.[1];
    expect(init?.method).toBe('POST');
    expect(init?.body).toBe('{"payload":"x"}');
    const headers = init?.headers as Record<string, string>;
    // Object.keys keeps the order of insertion, so this checks the order of the headers as well as
    // their names.
    expect(Object.keys(headers)).toEqual(['Quendo-Agent', 'Cache-Control', 'Pragma', 'Expires', 'Content-Type']);
    // The first four parts are the model, manufacturer, system version and app version given to
    // the platform in beforeEach.
    expect(headers['Quendo-Agent']).toBe('Pixel/Acme/14/2.1.0/eu');
    expect(headers['Content-Type']).toBe('application/json');
  });

  it('never writes a connection token into the log', async () => {
    use(answer('{"messages":[]}'));
    // The token holds an escaped character and is followed by another parameter: the mask must
    // cover all of it and stop at the "&", leaving x=1 readable.
    await get('http://h/quendo/v1/walletPO/messages?payload=SECRET%2Etoken&x=1');
    await expect(get('http://h/quendo/v1/connectionCheck?payload=SECRET')).resolves.toEqual({ messages: [] });
    expect(logLines().join('\n')).not.toContain('SECRET');
    expect(logLines()[0]).toMatch(/^\[GET\] http:\/\/h\/quendo\/v1\/walletPO\/messages\?payload=\*\*\*&x=1 - \d+ ms\]$/);
  });
});

describe('api failures', () => {
  // 404 and 405 share one text key, while other error statuses carry the code in their message. A
  // fetch that rejects gives no reason, but a body that breaks off after a good status keeps its
  // own message.
  it.each([
    ['404', answer('{"err":"no"}', 404), 'error.serverConnection'],
    ['405', answer('', 405), 'error.serverConnection'],
    ['500', answer('{"err":"boom"}', 500), 'Request failed with status code 500'],
    ['400', answer('bad', 400), 'Request failed with status code 400'],
    ['a broken answer', answer('<html>'), expect.stringMatching(/JSON|Unexpected/)],
    ['no network', async () => Promise.reject(new TypeError('Network request failed')), undefined],
    ['an unreachable server', async () => Promise.reject(new Error('fetch failed: Connection refused')), undefined],
    ['a body cut short', async () => ({ ok: true, status: 200, text: async () => Promise.reject(new Error('socket hang up')) }) as unknown as Response, 'socket hang up'],
  ])('%s fails with its reason and logs "not available"', async (_name, impl, reason) => {
    use(impl);
    const error = await failure(get(URL));
    expect(error.reason).toEqual(reason);
    expect(failureReason(error)).toEqual(reason);
    // Each failure leaves exactly one line, without a duration.
    expect(logLines()).toEqual([`[GET] ${URL} - not available`]);
  });

  it('keeps the status and body of an error answer for the caller', async () => {
    use(answer('{"err":"unknown connection"}', 403));
    const error = await failure(get(URL));
    expect(error.status).toBe(403);
    // The body arrives parsed, so a caller can read the server's own error fields.
    expect(error.body).toEqual({ err: 'unknown connection' });
  });

  it('refuses an empty address without a request', async () => {
    const error = await failure(get(''));
    expect(error.reason).toBe('error.serverConnection');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['no answer', false],
    ['an answer that stalls', true],
  ])('times out on %s after the short time-out', async (_name, stallBody) => {
    const clock = createManualClock();
    // Replaced before the request starts, because the time-out has to be set on the manual clock.
    platform.clock = clock;
    use(silent(stallBody));
    // Left unawaited, as it can settle only after the clock has been moved.
    const pending = failure(get(URL, HTTP_REQUEST_SHORT_TIMEOUT));
    await clock.advance(HTTP_REQUEST_SHORT_TIMEOUT - 1);
    // One millisecond before the limit the request must still be running.
    expect(fetchMock.mock.calls[0]?.[1].signal?.aborted).toBe(false);
    await clock.advance(1);
    expect((await pending).reason).toBe('error.httpTimeout');
  });

  it('waits the default time-out when none is given', async () => {
    const clock = createManualClock();
    platform.clock = clock;
    use(silent(false));
    // Calls api directly with nothing but the address, so that its own default applies.
    const pending = failure(api(URL));
    await clock.advance(HTTP_REQUEST_TIMEOUT - 1);
    expect(fetchMock.mock.calls[0]?.[1].signal?.aborted).toBe(false);
    await clock.advance(1);
    expect((await pending).reason).toBe('error.httpTimeout');
  });

  // Either source alone is enough to count as offline; the other still reports a connection.
  it.each([
    ['the state says so', () => store.dispatch(setInetStatus(false))],
    ['the device says so', () => platform.network.setConnected(false)],
  ])('offline (%s) fails at once without a reason and without a request', async (_name, goOffline) => {
    goOffline();
    const error = await failure(post(URL, { a: 1 }, true));
    // No reason means there is no text to show, and the untouched mock proves that the request was
    // never tried.
    expect(error.reason).toBeUndefined();
    expect(failureReason(error)).toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
