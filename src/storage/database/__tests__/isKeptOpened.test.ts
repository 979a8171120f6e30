import { createNodePlatform, type NodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { runPendingWork } from '../../../core/__tests__/support/runPendingWork';
import { createLiveQuery } from '../createLiveQuery';
import { find } from '../find';
import { liveTableOf } from '../LiveTable';
import { WalletDatabase } from '../WalletDatabase';

const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const issuance = JSON.stringify({ kid: 'k', payload: { msgType: 'olvu:credIssuance.1.0', msg: { cred: 'token', decryptedCred: { vc: {} } } } });
const notice = JSON.stringify({ kid: 'k', payload: { msgType: 'olvu:message.1.0', msg: { type: 'alert', title: 'Kaixo' } } });

let db: WalletDatabase;
let platform: NodePlatform;
beforeEach(async () => {
  platform = createNodePlatform();
  installPlatform(platform);
  db = await WalletDatabase.open();
});

async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await db.write(async () => undefined);
    await runPendingWork(1);
  }
}

describe('what the live tables keep opened', () => {
  it('follows every message but credential issuances, as they are written and rewritten, and every credential', async () => {
    await db.create('Message', { id: id(1), message: notice });
    await db.create('Message', { id: id(2), message: issuance });
    await db.create('Credential', { id: id(3), message: issuance });
    const messages: string[][] = [];
    const credentials: string[][] = [];
    const stops = [
      createLiveQuery({ type: 'Message', select: (rows) => rows.map((row) => row.id) }).subscribe((ids) => messages.push(ids)),
      createLiveQuery({ type: 'Credential', select: (rows) => rows.map((row) => row.id) }).subscribe((ids) => credentials.push(ids)),
    ];
    await settle();
    expect(messages.at(-1)).toEqual([id(1)]);
    expect(credentials.at(-1)).toEqual([id(3)]);

    // A message rewritten as an issuance leaves the list; an issuance rewritten as a notice joins it.
    await db.create('Message', { id: id(1), message: issuance }, 'modified');
    await db.create('Message', { id: id(2), message: notice }, 'modified');
    await db.create('Message', { id: id(4), message: issuance });
    await settle();
    expect(messages.at(-1)).toEqual([id(2)]);
    expect(liveTableOf(db, 'Message').size).toBe(3);
    stops.forEach((stop) => stop());

    // A read of the database itself still gives every message, issuances whole.
    const read = await find('Message');
    expect(read.map((row) => row.id)).toEqual([id(1), id(2), id(4)]);
    expect(read[0]?.message).toEqual(JSON.parse(issuance));
  });

  it('reads and opens only the rows it keeps at its first read, while find and a read by id still open every row', async () => {
    const written = [notice, issuance, notice.replace('Kaixo', 'Agur'), issuance.replace('token', 'other')];
    for (const [n, message] of written.entries()) await db.create('Message', { id: id(n + 1), message });
    const before = await find('Message');
    const opens = jest.spyOn(platform.sqlite.sealer, 'open');

    const kept = await liveTableOf(db, 'Message').snapshot();
    expect(opens.mock.calls.map(([, row]) => row)).toEqual([id(1), id(3)]);
    expect(kept).toEqual(before.filter((row) => row.id === id(1) || row.id === id(3)));
    // Every row is known to the table all the same, the issuances as rows it does not show.
    expect(liveTableOf(db, 'Message').size).toBe(4);
    expect(liveTableOf(db, 'Message').idsWhere(() => false)).toEqual([id(2), id(4)]);

    opens.mockClear();
    expect(await find('Message')).toEqual(before);
    expect((await db.objectForPrimaryKey('Message', id(4)))?.message).toBe(written[3]);
    expect(opens).toHaveBeenCalledTimes(5);
  });
});
