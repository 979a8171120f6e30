import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { getEpochTime } from '../../../core/utils/getEpochTime';
import { clearLoggedLines, loggedLines } from '../../../core/__tests__/captureLog';
import { createNodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { find } from '../find';
import { WALLET_DATABASE_NAME, WalletDatabase } from '../WalletDatabase';

jest.mock('../../../core/utils/log', () => jest.requireActual('../../../core/__tests__/captureLog').capturingLogModule());

const IDS = [
  'aaaaaaaa-0000-4000-8000-000000000001',
  'bbbbbbbb-0000-4000-8000-000000000002',
  'cccccccc-0000-4000-8000-000000000003',
] as const;

function issuance(issuer: Record<string, string>, index: number, notAfter?: number): string {
  return JSON.stringify({
    kid: 'k',
    payload: {
      msgType: 'olvu:credIssuance.1.0',
      msg: { issuer: { name: issuer }, credNo: { index }, decryptedCred: { vc: notAfter === undefined ? {} : { notAfter } } },
    },
  });
}

beforeEach(() => {
  installPlatform(createNodePlatform());
  clearLoggedLines();
});

describe('find', () => {
  it('gives credentials in natural order without a sort path, message opened', async () => {
    const db = await WalletDatabase.open();
    await db.create('Credential', { id: IDS[0], message: issuance({ es: 'Zeta' }, 1) });
    await db.create('Credential', { id: IDS[1], message: issuance({ es: 'alfa' }, 1) });
    const found = await find('Credential');
    expect(found.map((record) => record.id)).toEqual([IDS[0], IDS[1]]);
    expect(found[0]?.message).toMatchObject({ kid: 'k', payload: { msgType: 'olvu:credIssuance.1.0' } });
  });

  it('sorts by the path in the language asked for, then by the second path', async () => {
    const db = await WalletDatabase.open();
    await db.create('Credential', { id: IDS[0], message: issuance({ es: 'Zeta', eu: 'Alfa' }, 2) });
    await db.create('Credential', { id: IDS[1], message: issuance({ es: 'beta', eu: 'Beta' }, 2) });
    await db.create('Credential', { id: IDS[2], message: issuance({ es: 'Beta', eu: 'Beta' }, 1) });
    const path = 'message.payload.msg.issuer.name';
    const second = 'message.payload.msg.credNo.index';
    expect((await find('Credential', path, second)).map((record) => record.id)).toEqual([IDS[2], IDS[1], IDS[0]]);
    expect((await find('Credential', path, second, 'eu')).map((record) => record.id)).toEqual([IDS[0], IDS[2], IDS[1]]);
  });

  it('marks the expiry of every credential as it is read', async () => {
    const db = await WalletDatabase.open();
    const now = getEpochTime();
    await db.create('Credential', { id: IDS[0], message: issuance({ es: 'a' }, 1, now - 10) });
    await db.create('Credential', { id: IDS[1], message: issuance({ es: 'b' }, 1) });
    const [expired, endless] = await find('Credential');
    expect(expired?.message).toMatchObject({ payload: { msg: { expires: { date: now - 10, status: 2 } } } });
    expect(endless?.message).not.toHaveProperty('payload.msg.expires');
  });

  it('leaves out a corrupt row already in the file, and logs it', async () => {
    const directory = mkdtempSync(join(tmpdir(), 'quendo-find-'));
    try {
      // Texts in the clear, so that the row written past the database reaches the JSON check.
      installPlatform(createNodePlatform({ sqliteDirectory: directory, sealRows: false }));
      const db = await WalletDatabase.open();
      await db.create('Message', { id: IDS[0], message: '{"n":1}' });
      await db.create('Message', { id: IDS[2], message: '{"n":3}' });
      const file = new Database(join(directory, WALLET_DATABASE_NAME));
      file.prepare('INSERT INTO Message (id, message, downloadDate, response) VALUES (?, ?, 1, 0)').run(IDS[1], '{cut off');
      file.close();
      const found = await find('Message');
      expect(found.map((record) => record.message)).toEqual([{ n: 1 }, { n: 3 }]);
      expect(loggedLines()).toContain(`[err] Message ${IDS[1]} has a message that is not a JSON record; left out`);
    } finally {
      rmSync(directory, { recursive: true, force: true });
    }
  });
});
