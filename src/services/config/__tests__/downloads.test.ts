/*
 * Feeds the download operations fake answers by path and checks what reaches the state, the
 * encrypted store, the log and the outgoing request. Each test gets a new platform and usually a
 * new store, then calls serve() to replace that platform's http before running the operation. The
 * common rule is that a failed or malformed answer resolves quietly: what was there stays, nothing
 * is saved, and a line is logged where the test looks for one. Good answers are checked for how
 * they are reshaped and stored.
 */
import { clearLoggedLines, loggedLines } from '../../../core/__tests__/captureLog';
import { setIssuers, setServicesDir, setSignKeyStore } from '../../../core/configSlice';
import { createAppStore } from '../../../core/store';
import { createNodePlatform, type NodePlatform } from '../../../platform/createNodePlatform';
import { getPlatform, installPlatform } from '../../../platform/installPlatform';
import { setConnection } from '../../connection/connectionSlice';
import { eu } from '../../texts/eu';
import { ISSUER_LIST, SERVICES_DIRECTORY, SIGN_KEY_STORE } from '../../../storage/storageKeys';
import { appNeedToUpdate } from '../appNeedToUpdate';
import { getSignKeys } from '../getSignKeys';
import { sendDiagnostic } from '../sendDiagnostic';
import { updateCredentialsDir } from '../updateCredentialsDir';
import { updateIssuerList } from '../updateIssuerList';
import { updateServicesDir } from '../updateServicesDir';
import { answerRoutes, type FakeAnswer } from './support/answerRoutes';
import { createRuntimeFetch } from '../../../platform/http/createRuntimeFetch';

jest.mock('../../../core/utils/log', () => jest.requireActual('../../../core/__tests__/captureLog').capturingLogModule());

const kept = [{ shortId: 1, name: 'kept' }];
let platform: NodePlatform;
let logged: jest.SpyInstance;

/**
 * Sets http on the platform installed at that moment. A test that installs another platform must
 * do so before calling this, or the fake answers are lost with the old platform.
 */
function serve(answers: Record<string, FakeAnswer>) {
  const server = answerRoutes(answers);
  getPlatform().http = server.fetch;
  return server;
}

function lines(): string {
  return loggedLines().join('\n');
}

// The fixed app version 1.4.0 is what the version checks below compare with. Captured lines are
// cleared, because they would otherwise carry over from the test before.
beforeEach(() => {
  platform = createNodePlatform({ deviceInfo: { appVersion: '1.4.0' } });
  installPlatform(platform);
  logged = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  clearLoggedLines();
});

afterEach(() => {
  logged.mockRestore();
  getPlatform().http = createRuntimeFetch();
});

describe('downloads that keep what they have on a bad answer', () => {
  // The rows fail at different depths: the status, the outer shape, and the type of the list's
  // items. An answer with status 200 is thus still checked before it replaces the list.
  it.each<[string, FakeAnswer]>([
    ['an error status', { status: 500 }],
    ['a record instead of a list', { body: { shortId: 3 } }],
    ['a list of texts', { body: ['a'] }],
  ])('the issuer list stays after %s', async (_case, answer) => {
    const store = createAppStore();
    store.dispatch(setIssuers(kept));
    serve({ '/v1/issuers': answer });

    await updateIssuerList(store);

    expect(store.getState().config.issuers).toEqual(kept);
    // The kept list was put into the state alone, so an entry under this key could come only from
    // the bad answer having been saved.
    expect(platform.encryptedStore.snapshot()[ISSUER_LIST]).toBeUndefined();
    expect(lines()).toContain('[err] cannot download issuer list');
  });

  // The sign keys must be a record from kid to text. A list fails as a whole, and a single value
  // that is a number is enough to refuse the answer.
  it.each<[string, FakeAnswer]>([
    ['an error status', { status: 503 }],
    ['a list', { body: ['did:olvu:a#keys-1'] }],
    ['a key that is no text', { body: { 'did:olvu:a#keys-1': 1 } }],
  ])('the sign keys stay after %s', async (_case, answer) => {
    const store = createAppStore();
    store.dispatch(setSignKeyStore({ kid: 'PEM' }));
    serve({ '/v1/keys/sig': answer });

    // Resolving matters to callers that await the download in the middle of verifying a token: a
    // failed download leaves the old keys and does not throw at them.
    await expect(getSignKeys(store)).resolves.toBeUndefined();

    expect(store.getState().config.signKeyStore).toEqual({ kid: 'PEM' });
    expect(platform.encryptedStore.snapshot()[SIGN_KEY_STORE]).toBeUndefined();
    expect(lines()).toContain('[err] cannot download sign keys');
  });

  it('the services directory stays when the answer has no sections', async () => {
    const store = createAppStore();
    store.dispatch(setServicesDir({ data: [{ name: 'kept', data: [] }] }));
    // Here sections is a record where a list is needed, so the answer is refused although its
    // status is 200 and iconURL is present.
    serve({ '/v1/directory/services': { body: { iconURL: 'http://x/', sections: {} } } });

    await updateServicesDir(store);

    expect(store.getState().config.servicesDir).toEqual([{ name: 'kept', data: [] }]);
    // The sync date must stay empty after the refusal. A date set here would make the next call
    // treat the old directory as fresh.
    expect(store.getState().config.servicesDirSyncDate).toBeNull();
    expect(lines()).toContain('[err] cannot download services directory');
  });

  it('a failed credentials directory leaves no sync date, so the next call tries again', async () => {
    const store = createAppStore();
    const server = serve({ '/v1/directory/credentials': { status: 500 } });

    await updateCredentialsDir(store);
    await updateCredentialsDir(store);

    // Two calls in a row give two requests, because the first failure recorded no sync date. After
    // a success the second call would have sent nothing.
    expect(server.requests).toHaveLength(2);
    expect(store.getState().config.credentialsDirSyncDate).toBeNull();
  });
});

describe('updateServicesDir', () => {
  it("joins iconURL to each section's and entry's image as they are, and keeps the sections", async () => {
    const store = createAppStore();
    serve({
      '/v1/directory/services': {
        body: {
          iconURL: 'http://host/assets/',
          sections: [{ name: { es: 'A', eu: 'A' }, image: 'icons/a.png', data: [{ id: 's1', image: 'icons/s1.png' }, { id: 's2' }] }],
        },
      },
    });

    await updateServicesDir(store);

    const expected = [
      { name: { es: 'A', eu: 'A' }, image: 'http://host/assets/icons/a.png', data: [{ id: 's1', image: 'http://host/assets/icons/s1.png' }, { id: 's2' }] },
    ];
    expect(store.getState().config.servicesDir).toEqual(expected);
    // The saved copy already holds the full addresses, so a later start can use it without knowing
    // iconURL. If nothing was saved, 'null' is parsed and the comparison fails with a readable
    // difference.
    expect(JSON.parse(platform.encryptedStore.snapshot()[SERVICES_DIRECTORY] ?? 'null')).toEqual(expected);
    expect(lines()).toContain('services directory updated');
  });
});

describe('appNeedToUpdate', () => {
  // Version parts are compared as numbers: 1.10.0 is above 1.4.0 because 10 is greater than 4,
  // although as text it would sort before it. An equal version is not flagged. The last row shows
  // that an ios device ignores the android minimum and is measured against 1.0.0.
  it.each([
    ['android', '1.10.0', true],
    ['android', '1.4.0', false],
    ['android', '1.3.9', false],
    ['ios', '1.10.0', false],
  ] as const)('on %s with the minimum %s flags: %s', async (system, androidMinimum, flagged) => {
    // Replaces the platform from beforeEach and so has to come before serve(), which sets http on
    // the installed one.
    installPlatform(createNodePlatform({ deviceInfo: { platform: system, appVersion: '1.4.0' } }));
    const store = createAppStore();
    const server = serve({ '/v1/app/info': { body: { minVersion: { android: androidMinimum, ios: '1.0.0' } } } });

    await appNeedToUpdate(store);

    expect(store.getState().config.appNeedToUpdate).toBe(flagged);
    expect(server.requests[0]?.headers['Quendo-Agent']).toMatch(/\/1\.4\.0\/eu$/);
  });

  // Without a usable minimum there is nothing to compare, so the flag keeps its starting value of
  // false and the caller sees no rejection.
  it.each<[string, FakeAnswer]>([
    ['a failed request', { status: 500 }],
    ['an answer without minimum', { body: {} }],
  ])('changes nothing after %s', async (_case, answer) => {
    const store = createAppStore();
    serve({ '/v1/app/info': answer });

    await expect(appNeedToUpdate(store)).resolves.toBeUndefined();

    expect(store.getState().config.appNeedToUpdate).toBe(false);
  });
});

describe('sendDiagnostic', () => {
  it('posts the connection and the error plainly, without the device header', async () => {
    const store = createAppStore();
    store.dispatch(setConnection({ connId: 'c0ffee00-0000-4000-8000-000000000000' }));
    const server = serve({ '/v1/appDiagnostic': { body: {} } });

    await sendDiagnostic('TypeError: boom', store);

    expect(server.requests).toHaveLength(1);
    // The connection's id comes from the store passed in and travels under the name connUUID. The
    // whole body is compared, so an added field would fail the test.
    expect(JSON.parse(server.requests[0]?.body ?? '')).toEqual({ connUUID: 'c0ffee00-0000-4000-8000-000000000000', error: 'TypeError: boom' });
    expect(server.requests[0]?.headers['Quendo-Agent']).toBeUndefined();
    expect(store.getState().config.snackError).toBeNull();
    expect(lines()).toContain('error diagnostic sent to developer team');
  });

  it('shows the generic error when the report cannot be sent', async () => {
    // The failure ends in showError, which starts a timer to clear the message. Fake timers keep
    // it from running on after the test.
    jest.useFakeTimers();
    try {
      const store = createAppStore();
      serve({ '/v1/appDiagnostic': { status: 400 } });

      await sendDiagnostic('x', store);

      expect(store.getState().config.snackError).toEqual({ error: eu['common.error.generic'], errorStack: null });
    } finally {
      // In a finally block, so that a failed expectation cannot leave the fake timers on for the
      // tests that follow.
      jest.useRealTimers();
    }
  });
});
