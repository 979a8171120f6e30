/*
 * Checks the connection services with the server side replaced: sending a template and opening an
 * envelope are mocks, while the Redux store, the encrypted store and the record parsing are real.
 * Before each test a new platform is installed with a public key text under `TAG`. The Redux store
 * is one object shared by the tests, so a test that looks at the connection first dispatches one
 * of its own. Outcomes are read from both places a connection lives in, the encrypted store and
 * the Redux state.
 */
import { store } from '../../../core/store';
import { createNodePlatform, type NodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { handleMessage } from '../../../server/envelope/handleMessage';
import { INVITATION_ACCEPT } from '../../../server/messages/outboundTemplates';
import { sendTemplate } from '../../../server/messages/sendTemplate';
import { CONNECTION, TAG } from '../../../storage/storageKeys';
import { acceptInvitation } from '../acceptInvitation';
import { checkConnection } from '../checkConnection';
import { setConnection } from '../connectionSlice';
import { createConn } from '../createConn';
import { initConnection } from '../initConnection';
import { toConnectionRecord } from '../toConnectionRecord';

// Jest moves these calls above the imports, so the services load with the mocks already in place.
jest.mock('../../../server/messages/sendTemplate', () => ({ sendTemplate: jest.fn() }));
jest.mock('../../../server/envelope/handleMessage', () => ({ handleMessage: jest.fn() }));

const sent = jest.mocked(sendTemplate);
const opened = jest.mocked(handleMessage);
const KEPT = JSON.stringify({ connId: 'kept-connection', created: 1 });

let platform: NodePlatform;

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  platform = createNodePlatform({ encrypted: { [TAG]: '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----' } });
  installPlatform(platform);
  // A reset drops the prepared answers as well as the recorded calls, so each test must set up
  // what it needs.
  sent.mockReset();
  opened.mockReset();
});

describe('toConnectionRecord', () => {
  // The array row matters because an array is also of type `object`; the row of two spaces because
  // the id is trimmed before the test for emptiness.
  it.each([
    [{ connId: 'abc', created: 3 }, true],
    [{ connId: '' }, false],
    [{ connId: '  ' }, false],
    [{ connId: 7 }, false],
    [{}, false],
    [['abc'], false],
    ['abc', false],
    [null, false],
  ])('%j is a record: %s', (value, isRecord) => {
    expect(toConnectionRecord(value) !== null).toBe(isRecord);
  });
});

describe('createConn', () => {
  it('presents the key with the text "undefined" as device id', async () => {
    sent.mockResolvedValue({ payload: 'x.y' });
    opened.mockResolvedValue({ kid: 'did:olvu:postetxea#keys-1', payload: { msg: { connId: 'new-conn' } } });

    await expect(createConn()).resolves.toEqual({ connId: 'new-conn' });
    expect(sent).toHaveBeenCalledWith(expect.objectContaining({ msgType: 'olvu:presentation.1.0' }), {
      walletKey: expect.stringContaining('PUBLIC KEY'),
      firebaseToken: 'undefined',
    });
  });

  // The first two rows fail while opening; `createConn` hands even a missing answer to
  // `handleMessage`. In the last two the envelope opens, but `toConnectionRecord` gives null for a
  // plain text and for `{ id: 1 }`.
  it.each([
    ['no answer came', undefined, () => Promise.reject(new Error('cannot open envelope')), 'cannot open envelope'],
    ['the token does not verify', { payload: 'x.y' }, () => Promise.reject(new Error('message not verified!')), 'message not verified!'],
    ['the message holds no record', { payload: 'x.y' }, () => Promise.resolve({ kid: 'k', payload: { msg: 'text' } }), 'no connection record in the answer'],
    ['the record has no connId', { payload: 'x.y' }, () => Promise.resolve({ kid: 'k', payload: { msg: { id: 1 } } }), 'no connection record in the answer'],
  ])('fails when %s and keeps the connection it had', async (_case, answer, open, reason) => {
    // Both places are filled because `createConn` writes the encrypted store first and dispatches
    // after; a failure must reach neither.
    await platform.encryptedStore.setItem(CONNECTION, KEPT);
    store.dispatch(setConnection({ connId: 'kept-connection', created: 1 }));
    sent.mockResolvedValue(answer);
    // The rows hold functions so that a rejected promise comes into being only when the mock is
    // called, not while the table is built.
    opened.mockImplementation(open);

    await expect(createConn()).rejects.toThrow(reason);
    expect(await platform.encryptedStore.getItem(CONNECTION)).toBe(KEPT);
    expect(store.getState().connection.id).toBe('kept-connection');
  });
});

describe('initConnection', () => {
  it('completes without a connection when none is kept', async () => {
    // This id serves as a marker: still finding it afterwards shows that `initConnection`
    // dispatched no connection.
    store.dispatch(setConnection({ connId: 'earlier' }));
    await initConnection();
    expect(store.getState().connection.id).toBe('earlier');
    expect(sent).not.toHaveBeenCalled();
  });

  // Each text fails at another step: the first does not parse, the second parses to a string, the
  // third is an object without `connId`.
  it.each(['{not json', '"a text"', '{"created":1}'])('starts without a connection when the kept one reads %s', async (kept) => {
    store.dispatch(setConnection({ connId: 'earlier' }));
    await platform.encryptedStore.setItem(CONNECTION, kept);
    // Alerts stay in the shared store from test to test, so the count is compared with its earlier
    // value and not with zero.
    const alertsBefore = store.getState().config.alertMessages.length;

    await expect(initConnection()).resolves.toBeUndefined();
    expect(store.getState().connection.id).toBe('earlier');
    expect(await platform.encryptedStore.getItem(CONNECTION)).toBe(kept);
    expect(store.getState().config.alertMessages).toHaveLength(alertsBefore);
  });
});

describe('checkConnection', () => {
  it('gives false when the token cannot be packed', async () => {
    // Nothing on this test device can seal a token: no key pair is made here for it.
    store.dispatch(setConnection({ connId: 'some-connection' }));
    // A token that cannot be packed gives the verdict `unknown`, hence false; an unreachable
    // server would give true.
    await expect(checkConnection()).resolves.toBe(false);
  });
});

describe('acceptInvitation', () => {
  it('answers on the connection with a fresh petition id when none is given', async () => {
    store.dispatch(setConnection({ connId: 'my-conn' }));
    sent.mockResolvedValue({});

    await expect(acceptInvitation('inv-1')).resolves.toEqual({});
    await acceptInvitation('inv-2');
    await acceptInvitation('inv-3', 'given-pet');

    const values = sent.mock.calls.map(([template, filling]) => {
      expect(template).toBe(INVITATION_ACCEPT);
      return filling;
    });
    expect(values[0]).toEqual({ invID: 'inv-1', connID: 'my-conn', petID: expect.stringMatching(/^[0-9a-f-]{36}$/) });
    // The default petition id is evaluated at each call, so two calls without one must differ.
    expect(values[1]?.petID).not.toBe(values[0]?.petID);
    expect(values[2]).toEqual({ invID: 'inv-3', connID: 'my-conn', petID: 'given-pet' });
  });

  it('completes with nothing when sending failed', async () => {
    sent.mockResolvedValue(undefined);
    await expect(acceptInvitation('inv')).resolves.toBeUndefined();
  });
});
