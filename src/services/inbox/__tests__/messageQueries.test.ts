/*
 * Checks the inbox's message queries at two levels. The pure functions get hand-built message
 * arrays, so each selection rule shows on its own; the asynchronous functions read records written
 * to a WalletDatabase on a newly installed Node platform. Both levels draw their messages from one
 * builder, whose counter runs through the whole file. The database group also spies on the
 * whole-table read and requires, after each test, that it was not called.
 */
import { createNodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { WalletDatabase } from '../../../storage/database/WalletDatabase';
import { errorsIn, getErrors } from '../getErrors';
import { getMessageById, messageByIdIn } from '../getMessageById';
import { isListedMessage } from '../getMessages';
import { getPermsRequest, permsRequestIn } from '../getPermsRequest';
import { proofsIn } from '../proofsIn';
import type { StoredMessage } from '../StoredMessage';

/**
 * Shared by the whole file, so no two built messages have the same identifier, including those
 * built while the test tables are being set up.
 */
let next = 0;

/**
 * The counter fills the last group of a UUID-shaped identifier, padded to twelve digits: the first
 * message ends in 000000000001. Both dates are fixed, so order can only come from the position in
 * an array or the order of writing.
 */
function stored(msgType: string, msg: Record<string, unknown>, processed = false): StoredMessage {
  next += 1;
  const message: StoredMessage = {
    id: `00000000-0000-4000-8000-${String(next).padStart(12, '0')}`,
    message: { kid: 'k', payload: { msgType, msg } },
    downloadDate: 1767000000,
    response: 0,
  };
  // A pending message lacks the date field altogether instead of holding undefined or zero.
  return processed ? { ...message, proccesedDate: 1767000100 } : message;
}

const ALERT = 'olvu:message.1.0';
const QUESTION = 'olvu:question.1.0';
const PROOF = 'olvu:proofCred.1.0';

describe('the inbox list', () => {
  it.each([
    ['a pending proof request', stored(PROOF, {}), true],
    ['a processed proof request', stored(PROOF, {}, true), false],
    ['an enabled alert', stored(ALERT, { type: 'alert', showStatus: 1 }), true],
    ['an always allowed question', stored(QUESTION, { showStatus: 2 }), true],
    ['an undecided alert', stored(ALERT, { type: 'alert', showStatus: -1 }), false],
    ['a refused question', stored(QUESTION, { showStatus: 0 }), false],
    ['an error notice', stored(ALERT, { type: 'error', showStatus: 1 }), false],
    ['a credential issuance', stored('olvu:credIssuance.1.0', {}), false],
    ['content without a payload', { ...stored(PROOF, {}), message: { kid: 'k' } }, false],
  ])('%s: listed %p', (_case, message, listed) => {
    expect(isListedMessage(message)).toBe(listed);
  });
});

describe('the permission request', () => {
  it('is the last pending undecided alert or question, or nothing', () => {
    // Two messages qualify, so the expectation below separates the last match from the first.
    const first = stored(ALERT, { type: 'alert', showStatus: -1 });
    const last = stored(QUESTION, { showStatus: -1 });
    // Each of these misses one condition: the first is already processed, the second is an error
    // notice, and the third has a decided showStatus of 1.
    const others = [stored(QUESTION, { showStatus: -1 }, true), stored(ALERT, { type: 'error', showStatus: -1 }), stored(ALERT, { type: 'alert', showStatus: 1 })];

    // The match sits second of five, so "last" means the last that qualifies, not the last
    // element.
    expect(permsRequestIn([first, last, ...others])).toBe(last);
    expect(permsRequestIn(others)).toBeUndefined();
  });
});

describe('proof requests and errors', () => {
  const pendingOfA = stored(PROOF, { petID: 'A' });
  const doneOfA = stored(PROOF, { petID: 'A' }, true);
  const pendingOfB = stored(PROOF, { petID: 'B' });
  const errorOfA = stored(ALERT, { type: 'error', petID: 'A' }, true);
  // The closing alert shares petID A with the error notice, so the petID alone must not make a
  // message an error. It is not a proof request either, so proofsIn has to pass over it.
  const all = [pendingOfA, doneOfA, pendingOfB, errorOfA, stored(ALERT, { type: 'alert', petID: 'A' })];

  it.each([
    [{}, [pendingOfA, doneOfA, pendingOfB]],
    [{ resolved: false, petID: 'A' }, [pendingOfA]],
    [{ resolved: true }, [doneOfA]],
    [{ resolved: false }, [pendingOfA, pendingOfB]],
  ])('proofsIn with %p', (filter, expected) => {
    // An absent filter field does not restrict: the empty filter gives pending and processed
    // requests of both petIDs, while resolved false with petID A leaves just one.
    expect(proofsIn(all, filter)).toEqual(expected);
  });

  it('getErrors gives error notices, processed or not, of the petID when given', () => {
    expect(errorsIn(all)).toEqual([errorOfA]);
    expect(errorsIn(all, { petID: 'A' })).toEqual([errorOfA]);
    expect(errorsIn(all, { petID: 'B' })).toEqual([]);
  });

  it('getMessageById compares identifiers as text', () => {
    expect(messageByIdIn(all, pendingOfB.id)).toBe(pendingOfB);
    expect(messageByIdIn(all, 'nope')).toBeUndefined();
  });
});

describe('the stored messages read by what is asked for', () => {
  const write = async (message: StoredMessage): Promise<StoredMessage> => {
    const db = await WalletDatabase.open();
    // The table keeps the content as JSON text, so it is split from the other fields and
    // serialised. The original object is returned for comparison with what the queries parse back.
    const { message: content, ...dates } = message;
    await db.create('Message', { ...dates, message: JSON.stringify(content) });
    return message;
  };
  let readsAll: jest.SpyInstance;

  beforeEach(() => {
    // A new platform for each test keeps the expected counts and empty results independent of
    // messages written by earlier tests.
    installPlatform(createNodePlatform());
    // The spy calls through to the real method, so it only counts calls and leaves the results
    // alone.
    readsAll = jest.spyOn(WalletDatabase.prototype, 'objects');
  });

  afterEach(() => {
    // None of them reads the whole table.
    expect(readsAll).not.toHaveBeenCalled();
    readsAll.mockRestore();
  });

  it('getMessageById reads the message by its identifier, in any case, and nothing for another', async () => {
    const wanted = await write(stored(PROOF, { petID: 'A' }));
    await write(stored(ALERT, { type: 'alert', showStatus: 1 }));

    await expect(getMessageById(wanted.id.toUpperCase())).resolves.toEqual(wanted);
    // Well formed but never written: the builder's counter yields decimal digits only.
    await expect(getMessageById('00000000-0000-4000-8000-ffffffffffff')).resolves.toBeUndefined();
    await expect(getMessageById('nope')).resolves.toBeUndefined();
    // An object holding a valid identifier is not unwrapped; it resolves to undefined like an
    // unknown identifier, without rejecting.
    await expect(getMessageById({ id: wanted.id })).resolves.toBeUndefined();
  });

  it('getErrors gives the error notices of the request, processed or not, in their order', async () => {
    const first = await write(stored(ALERT, { type: 'error', petID: 'A' }, true));
    await write(stored(ALERT, { type: 'error', petID: 'B' }));
    await write(stored(ALERT, { type: 'alert', petID: 'A' }));
    await write(stored(PROOF, { petID: 'A' }));
    const second = await write(stored(ALERT, { type: 'error', petID: 'A' }));

    await expect(getErrors({ petID: 'A' })).resolves.toEqual([first, second]);
    // Without a filter the error notice of B counts too, which makes three; the alert and the
    // proof request stay out.
    await expect(getErrors()).resolves.toHaveLength(3);
    await expect(getErrors({ petID: 'C' })).resolves.toEqual([]);
  });

  it('getPermsRequest finds the last undecided alert or question behind many that are not', async () => {
    const waiting = await write(stored(ALERT, { type: 'alert', showStatus: -1 }));
    await write(stored(QUESTION, { showStatus: -1 }, true));
    // Even indexes write questions and odd ones alerts, all with showStatus 1. With the processed
    // question before them and the error notice after, 47 messages that do not qualify are written
    // after the one that waits.
    for (let index = 0; index < 45; index += 1) {
      await write(stored(index % 2 === 0 ? QUESTION : ALERT, { type: 'alert', showStatus: 1 }));
    }
    await write(stored(ALERT, { type: 'error', showStatus: -1 }));

    await expect(getPermsRequest()).resolves.toEqual(waiting);
    // The earlier alert is still pending, so this shows that the newer candidate wins.
    const newer = await write(stored(QUESTION, { showStatus: -1 }));
    await expect(getPermsRequest()).resolves.toEqual(newer);
  });

  it('getPermsRequest finds nothing where nothing waits', async () => {
    await write(stored(ALERT, { type: 'alert', showStatus: 1 }));

    await expect(getPermsRequest()).resolves.toBeUndefined();
  });
});
