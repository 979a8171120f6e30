/*
 * Covers two ways in which concurrent calls are combined. Message writes asked for together land
 * in fewer transactions than there are writes, yet each caller gets its own result. Template
 * requests for the same definition share one call while it is under way. The first is checked
 * through the database and its change events, the second by counting calls to a mocked
 * getTemplate.
 */
import { createNodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { WalletDatabase } from '../../../storage/database/WalletDatabase';
import type { WalletChange } from '../../../storage/database/walletTypes';
import { getTemplate } from '../../templates/getTemplate';
import { getSharedTemplate } from '../getSharedTemplate';
import { writeMessage } from '../writeMessage';

jest.mock('../../templates/getTemplate', () => ({ getTemplate: jest.fn() }));

/**
 * The number n marks each message, so order and content can be read back from the stored JSON.
 */
const text = (n: number) => JSON.stringify({ kid: 'k', payload: { msgType: 'olvu:message.1.0', msg: { n } } });

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  installPlatform(createNodePlatform());
});

describe('writeMessage', () => {
  it('lands writes asked for together in few transactions, each message whole', async () => {
    const db = await WalletDatabase.open();
    const changes: WalletChange<'Message'>[] = [];
    // Registered before the writes, so the number of change events can stand for the number of
    // transactions.
    db.addListener('Message', (change) => changes.push(change));

    const written = await Promise.all([1, 2, 3, 4].map((n) => writeMessage({ message: text(n) })));

    expect((await db.objects('Message')).map((record) => record.id)).toEqual(written.map((record) => record.id));
    expect(changes.length).toBeLessThan(4);
    // Flattening the inserted records of all changes must give 1 to 4 once each and in order,
    // however the writes were grouped.
    expect(changes.flatMap((change) => change.inserted.map((record) => JSON.parse(record.message).payload.msg.n))).toEqual([1, 2, 3, 4]);
  });

  it('keeps the good writes of a group when one of them fails', async () => {
    const db = await WalletDatabase.open();
    const first = await writeMessage({ message: text(0) });

    // The second write inserts under an identifier already taken and must fail; the third uses the
    // same identifier but replaces the record, so it must succeed.
    const results = await Promise.allSettled([
      writeMessage({ message: text(1) }),
      writeMessage({ id: first.id, message: text(2) }),
      writeMessage({ id: first.id, message: text(3), response: 1 }, 'modified'),
    ]);

    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    const stored = await db.objects('Message');
    // The replaced record keeps its first place with n now 3, followed by the new message 1.
    // Nothing of the rejected write, n = 2, remains.
    expect(stored.map((record) => JSON.parse(record.message).payload.msg.n)).toEqual([3, 1]);
    expect(stored[0]?.response).toBe(1);
  });
});

describe('getSharedTemplate', () => {
  it('shares one request among concurrent callers of a definition and asks again afterwards', async () => {
    const template = { order: [] };
    jest.mocked(getTemplate).mockResolvedValue(template);

    const together = await Promise.all([getSharedTemplate('a'), getSharedTemplate('a'), getSharedTemplate('b')]);
    await getSharedTemplate('a');

    expect(together).toEqual([template, template, template]);
    // Four calls lead to three requests: the two simultaneous ones for a share the first, b has
    // its own, and the later a asks again because the finished result is not kept.
    expect(jest.mocked(getTemplate).mock.calls.map(([credDefID]) => credDefID)).toEqual(['a', 'b', 'a']);
  });
});
