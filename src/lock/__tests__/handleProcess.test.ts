/*
 * Exercises handleProcess with its services mocked, so the tests observe which service runs, with
 * which arguments and in what order, and what is left in the store. A process is plain data: a
 * type, sometimes data, and sometimes a route that is requested in the config slice once the work
 * has succeeded. The lock harness supplies the app store and a Node platform on which the wipe
 * flag and the restarts can be read back. The setup before each test rebuilds the harness and
 * resets the mocks, so a test states only the behaviour in which it differs.
 */
import { clearLoggedLines, loggedLines } from '../../core/__tests__/captureLog';
import { WIPE_ENABLED } from '../../storage/storageKeys';
import { handleProcess } from '../handleProcess';
import { appNeedToUpdate } from '../../services/config/appNeedToUpdate';
import { getSignKeys } from '../../services/config/getSignKeys';
import { checkConnection } from '../../services/connection/checkConnection';
import { discardCredential } from '../../services/credentials/discardCredential';
import { findCredential } from '../../services/credentials/findCredential';
import { updateCredentialsTemplates } from '../../services/credentials/updateCredentialsTemplates';
import { verifyProfile } from '../../services/credentials/verifyProfile';
import { downloadMessages } from '../../services/inbox/downloadMessages';
import { findMessage } from '../../services/inbox/findMessage';
import { getNewsFeed } from '../../services/news/getNewsFeed';
import { retrieveProof } from '../../services/proof/retrieveProof';
import { deleteDevice } from '../../services/subscriptions/deleteDevice';
import { setDefaultDevice } from '../../services/subscriptions/setDefaultDevice';
import type { Process } from '../processTypes';
import { createLockHarness, settle, type LockHarness } from './lockTestKit';
import { alertButtonHandler } from '../../core/alertHandlers';

// Jest moves mock calls above the imports, so the factory cannot use the imported bindings and
// loads the capturing log itself. The loggedLines checks below depend on this replacement.
jest.mock('../../core/utils/log', () => jest.requireActual('../../core/__tests__/captureLog').capturingLogModule());
// From here on the imported service names are bare mocks. They return undefined until beforeEach
// gives them a resolved promise.
jest.mock('../../services/config/appNeedToUpdate', () => ({ appNeedToUpdate: jest.fn() }));
jest.mock('../../services/config/getSignKeys', () => ({ getSignKeys: jest.fn() }));
jest.mock('../../services/connection/checkConnection', () => ({ checkConnection: jest.fn() }));
jest.mock('../../services/credentials/discardCredential', () => ({ discardCredential: jest.fn() }));
jest.mock('../../services/credentials/findCredential', () => ({ findCredential: jest.fn() }));
jest.mock('../../services/credentials/updateCredentialsTemplates', () => ({ updateCredentialsTemplates: jest.fn() }));
jest.mock('../../services/credentials/verifyProfile', () => ({ verifyProfile: jest.fn() }));
jest.mock('../../services/inbox/downloadMessages', () => ({ downloadMessages: jest.fn() }));
jest.mock('../../services/inbox/findMessage', () => ({ findMessage: jest.fn() }));
jest.mock('../../services/news/getNewsFeed', () => ({ getNewsFeed: jest.fn() }));
jest.mock('../../services/proof/retrieveProof', () => ({ retrieveProof: jest.fn() }));
jest.mock('../../services/subscriptions/deleteDevice', () => ({ deleteDevice: jest.fn() }));
jest.mock('../../services/subscriptions/setDefaultDevice', () => ({ setDefaultDevice: jest.fn() }));

/** The services the processes call; each does nothing unless a test says what it does. */
const operations = {
  appNeedToUpdate,
  getSignKeys,
  checkConnection,
  discardCredential,
  findCredential,
  updateCredentialsTemplates,
  verifyProfile,
  downloadMessages,
  findMessage,
  getNewsFeed,
  retrieveProof,
  deleteDevice,
  setDefaultDevice,
} as unknown as Record<string, jest.Mock>;

/** Replaces what the named operations do (the others keep doing nothing). */
function useOperations(replacements: Record<string, (...args: never[]) => unknown>): void {
  for (const [name, implementation] of Object.entries(replacements)) {
    // Names are plain strings to the compiler, so a misspelt one finds no mock and throws here
    // instead of quietly leaving the default in place.
    operations[name]!.mockImplementation(implementation);
  }
}

let harness: LockHarness;
let info: jest.SpyInstance;

beforeEach(() => {
  harness = createLockHarness();
  // Silences console.info for the length of one test; afterEach puts the real function back.
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  clearLoggedLines();
  for (const operation of Object.values(operations)) {
    // mockReset drops the recorded calls as well as the implementation. Without it, a call made in
    // an earlier test could break a later check that a service was not called.
    operation.mockReset().mockResolvedValue(undefined);
  }
  // A working connection is the default, so noProcess raises no reset alert unless a test answers
  // false.
  operations.checkConnection!.mockResolvedValue(true);
});

afterEach(() => {
  info.mockRestore();
});

const message = { id: 'm1', message: { type: 'proof' }, downloadDate: 1, response: 0 };
const credential = { id: 'c1', message: { jti: 'c1' }, createdDate: 1 };

/**
 * A redirect is a request written to the store, so it can be checked without a navigator. The
 * result is undefined when no request has been made since the harness was built.
 */
function requested(): string | undefined {
  return harness.store.getState().config.navigateRoute?.routeName;
}

/** A promise the test settles by hand, to see what waits for what. */
function deferred<T = void>() {
  // The Promise constructor runs its callback synchronously, so resolve is set before deferred
  // returns. The exclamation mark tells the compiler to accept that.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('handleProcess', () => {
  it('wipeData sets the wipe flag and restarts, with no redirect', async () => {
    // A route is passed although wipeData must not use it, so the last check proves that it is
    // ignored and not merely absent.
    await handleProcess({ type: 'wipeData', redirectRouteName: 'CredentialsRoute' });
    expect(harness.platform.plainStore.snapshot()[WIPE_ENABLED]).toBe('true');
    expect(harness.platform.appControl.calls).toEqual(['restart']);
    expect(requested()).toBeUndefined();
  });

  it('wipeData does not restart when the flag cannot be written', async () => {
    // The flag has to be stored before the restart, because a restart without it would lose the
    // request to wipe.
    harness.platform.plainStore.failOn(['set']);
    await expect(handleProcess({ type: 'wipeData' })).rejects.toThrow();
    expect(harness.platform.appControl.calls).toEqual([]);
  });

  it('deleteDevice asks for its screen only after the deletion has completed', async () => {
    const deletion = deferred();
    useOperations({ deleteDevice: () => deletion.promise });
    // The run is kept and not awaited, since the deletion is still pending and awaiting here would
    // hang the test.
    const run = handleProcess({ type: 'deleteDevice', data: { conn: 'conn-7' }, redirectRouteName: 'DevicesRoute' });
    await settle();
    expect(deleteDevice).toHaveBeenCalledWith('conn-7');
    expect(requested()).toBeUndefined();
    deletion.resolve();
    await run;
    expect(requested()).toBe('DevicesRoute');
  });

  it.each<[string, Process, string, unknown[], string | undefined]>([
    ['defaultDevice', { type: 'defaultDevice', redirectRouteName: 'DevicesRoute' }, 'setDefaultDevice', [], 'DevicesRoute'],
  ])('%s calls its operation and redirects', async (_name, process, operation, args, route) => {
    const called = operations[operation]!;
    await handleProcess(process);
    // The args list of this row is empty, so the check demands a call with no arguments at all.
    expect(called).toHaveBeenCalledWith(...args);
    expect(requested()).toBe(route);
  });

  it('deleteCredential reads the credential of its id when it runs, deletes that record and redirects', async () => {
    useOperations({ findCredential: async () => credential });
    await handleProcess({ type: 'deleteCredential', data: { credentialId: 'c1' }, redirectRouteName: 'CredentialsRoute' });
    // The process carries only an id. The record handed to discardCredential is whatever
    // findCredential returns at that moment.
    expect(findCredential).toHaveBeenCalledWith('c1');
    expect(discardCredential).toHaveBeenCalledWith(credential);
    expect(requested()).toBe('CredentialsRoute');
  });

  it('deleteCredential of a credential that is gone deletes nothing and does not redirect', async () => {
    useOperations({
      findCredential: async () => {
        throw new Error('no credential found');
      },
    });
    await expect(
      handleProcess({ type: 'deleteCredential', data: { credentialId: 'gone' }, redirectRouteName: 'CredentialsRoute' }),
    ).rejects.toThrow('no credential found');
    // The failed lookup ends the process, so both later steps, the deletion and the redirect, are
    // skipped and the caller gets the error.
    expect(discardCredential).not.toHaveBeenCalled();
    expect(requested()).toBeUndefined();
  });

  it('retrieveProof with a credential shares it and waits for the answer', async () => {
    const answer = deferred();
    useOperations({ findMessage: async () => message, findCredential: async () => credential, retrieveProof: () => answer.promise });
    let finished = false;
    // Completion is watched through a flag because the process must still be pending after settle,
    // while the answer is held back. Resolving the answer is what lets it finish.
    void handleProcess({ type: 'retrieveProof', data: { proofId: 'm1', credentialId: 'c1' }, close: true }).then(() => {
      finished = true;
    });
    await settle();
    expect(findMessage).toHaveBeenCalledWith('m1');
    expect(findCredential).toHaveBeenCalledWith('c1');
    expect(retrieveProof).toHaveBeenCalledWith(message, credential);
    expect(finished).toBe(false);
    answer.resolve();
    await settle();
    expect(finished).toBe(true);
  });

  it('retrieveProof without a credential refuses and does not wait', async () => {
    // This promise never settles, so the await on the next line returns only if handleProcess does
    // not wait for the refusal. Otherwise the test would time out.
    useOperations({ findMessage: async () => message, retrieveProof: () => new Promise<void>(() => undefined) });
    await handleProcess({ type: 'retrieveProof', data: { proofId: 'm1' } });
    // A call with the message alone is what makes it a refusal. The matcher would also fail if a
    // credential were passed as a second argument.
    expect(retrieveProof).toHaveBeenCalledWith(message);
  });

  it('retrieveProof never sends a refusal when the credential to share is not found', async () => {
    // Since leaving out the credential means refusing, carrying on after a failed lookup could
    // turn an intended share into a refusal. The lookup error must therefore end the process
    // before retrieveProof is reached.
    useOperations({
      findMessage: async () => message,
      findCredential: async () => {
        throw new Error('no credential found');
      },
    });
    await expect(handleProcess({ type: 'retrieveProof', data: { proofId: 'm1', credentialId: 'gone' } })).rejects.toThrow(
      'no credential found',
    );
    expect(retrieveProof).not.toHaveBeenCalled();
  });

  it('noProcess brings everything up to date in order, starting the version and news checks without waiting', async () => {
    const calls: string[] = [];
    // Records the moment of the call and not of completion, so the list compared below shows the
    // order in which the services were started.
    const track = (name: string) => async () => {
      calls.push(name);
    };
    useOperations({
      downloadMessages: track('downloadMessages'),
      updateCredentialsTemplates: track('updateCredentialsTemplates'),
      getSignKeys: track('getSignKeys'),
      verifyProfile: track('verifyProfile'),
      // Never settles, so if this check were awaited, the news feed and connection checks after it
      // would never start.
      appNeedToUpdate: () => {
        calls.push('appNeedToUpdate');
        return new Promise(() => undefined);
      },
      // Rejects at once, yet the connection check must still run and the process must still
      // resolve.
      getNewsFeed: () => {
        calls.push('getNewsFeed');
        return Promise.reject(new Error('offline'));
      },
      checkConnection: async () => {
        calls.push('checkConnection');
        return true;
      },
    });
    await handleProcess({ type: 'noProcess', close: false });
    expect(calls).toEqual([
      'downloadMessages',
      'updateCredentialsTemplates',
      'getSignKeys',
      'verifyProfile',
      'appNeedToUpdate',
      'getNewsFeed',
      'checkConnection',
    ]);
    expect(harness.store.getState().config.alertMessages).toEqual([]);
  });

  it('noProcess with a lost connection offers the reset, whose press wipes and restarts', async () => {
    useOperations({ checkConnection: async () => false });
    await handleProcess({ type: 'noProcess' });
    const [alert] = harness.store.getState().config.alertMessages;
    expect(alert).toMatchObject({ subtitle: 'app.connNotFound.error', buttons: [{ text: 'common.choice.reset' }] });
    // The handler is looked up by alert id and button index, here the first button. If none were
    // registered, the optional call would do nothing and the checks below would fail. The press is
    // not awaited, hence the settle before its effects are read.
    alertButtonHandler(alert!.id, 0)?.();
    await settle();
    expect(harness.platform.plainStore.snapshot()[WIPE_ENABLED]).toBe('true');
    expect(harness.platform.appControl.calls).toEqual(['restart']);
  });

  it.each<[string, Process, string | undefined, boolean]>([
    ['noProcess', { type: 'noProcess' }, undefined, false],
    ['deleteDevice', { type: 'deleteDevice', data: { conn: 'c' }, redirectRouteName: 'DevicesRoute' }, 'DevicesRoute', false],
    ['retrieveProof', { type: 'retrieveProof', data: { proofId: 'm1' } }, undefined, false],
    // Processes travel in screen parameters, so one of a type this build lacks can arrive.
    ['an unknown type', { type: 'somethingElse', redirectRouteName: 'SettingsRoute' } as unknown as Process, 'SettingsRoute', true],
  ])('%s completes with its redirect (logging only what it cannot run)', async (_name, process, route, logs) => {
    // An unknown type resolves too: it is logged and its route is still requested, so the user is
    // not left without the screen that was asked for.
    await expect(handleProcess(process)).resolves.toBeUndefined();
    expect(requested()).toBe(route);
    // Compares against the expected flag in both directions, so an unexpected log line from a
    // known process fails the test as well.
    expect(loggedLines().length > 0).toBe(logs);
  });

  it('noProcess logs a version or news check that fails, without failing itself', async () => {
    useOperations({ getNewsFeed: () => Promise.reject(new Error('offline')) });
    await expect(handleProcess({ type: 'noProcess' })).resolves.toBeUndefined();
    // handleProcess does not wait for the news check, so the log line may appear only after the
    // process has resolved.
    await settle();
    expect(loggedLines().join('\n')).toContain('getNewsFeed failed');
  });

  // What arrives through screen parameters is plain data, whatever its type says.
  it.each<[string, Record<string, unknown>, string]>([
    ['data that is text', { type: 'deleteDevice', data: '{"conn":"c"}' }, 'deleteDevice: its data is not a record'],
    ['no data', { type: 'retrieveProof' }, 'retrieveProof: its data is not a record'],
    ['a list for data', { type: 'deleteCredential', data: [] }, 'deleteCredential: its data is not a record'],
    ['no conn', { type: 'deleteDevice', data: {} }, 'deleteDevice: "conn" is missing'],
    ['no proofId', { type: 'retrieveProof', data: { credentialId: 'c1' } }, 'retrieveProof: "proofId" is missing'],
    ['a whole record instead of its id', { type: 'deleteCredential', data: { credential } }, 'deleteCredential: "credentialId" is missing'],
  ])('fails clearly on %s, without redirecting', async (_name, process, error) => {
    // The cast lets through shapes that the Process type forbids, because the validation under
    // test happens at run time. A route is added to each row so that a redirect made despite the
    // failure would show up.
    await expect(handleProcess({ ...process, redirectRouteName: 'CredentialsRoute' } as unknown as Process)).rejects.toThrow(error);
    expect(requested()).toBeUndefined();
  });
});
