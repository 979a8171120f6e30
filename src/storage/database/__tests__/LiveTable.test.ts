/*
 * Tests the rows a live table gives from a wallet database: equal parts of different cards are one
 * shared object, so the rows must be frozen throughout, and their content must match what `find`
 * reads. A setup before each test installs a new platform, opens the database on it and stores two
 * near-identical cards. The second group adds cards up to 300 and fakes the clock, so that the
 * first read is broken into slices and a write can land in the middle of it.
 */
import { createNodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { find } from '../find';
import { liveTableOf } from '../LiveTable';
import { WalletDatabase } from '../WalletDatabase';
import type { FoundRecordOf } from '../walletTypes';

/**
 * Pads to twelve digits, so the ids are well-formed UUIDs whose text order is also their number
 * order: `id(7)` ends in `000000000007`.
 */
const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const END = 4_102_444_800; // 2100-01-01
/**
 * Sharing this object between cards proves nothing by itself: cards are stored as JSON text, so
 * any identity seen between rows read back was made by the table.
 */
const issuer = { id: 'libraries', name: { es: 'Bibliotecas Municipales', eu: 'Udal Liburutegiak' } };

/** A library card as stored: two of them differ in their number and their token only. */
const card = (number: string) => ({
  payload: {
    msgType: 'olvu:credIssuance.1.0',
    msg: {
      credDefID: 'library-card',
      issuer,
      cred: `token-${number}`,
      decryptedCred: {
        jti: `jti-${number}`,
        vc: { notAfter: END, credentialSubject: { number }, credentialStatus: { id: 'https://status/libraries', isRevoked: false } },
      },
      templatedData: { data: [{ key: 'number', labels: { es: 'Número de socio' }, value: number }], styles: { image: { path: 'card.png' } } },
      activity: [{ type: 'RECEIVED', issuer, date: 1_700_000_000 }],
    },
  },
});

type Card = ReturnType<typeof card>;
type Rows = FoundRecordOf<'Credential'>[];
/**
 * A missing row throws here, because `payload` is read from undefined; it never passes as an empty
 * card.
 */
const msgOf = (rows: Rows, n: number) => (rows[n]?.message as Card).payload.msg;

let db: WalletDatabase;
// The platform has to be installed before `open`, which reaches SQLite through it.
beforeEach(async () => {
  installPlatform(createNodePlatform());
  db = await WalletDatabase.open();
  await db.write(async (tx) => {
    await tx.create('Credential', { id: id(1), message: JSON.stringify(card('LIB-1')) });
    await tx.create('Credential', { id: id(2), message: JSON.stringify(card('LIB-2')) });
  });
});

/**
 * Walks arrays and objects alike and counts primitives as frozen. It has no guard against cycles,
 * which parsed JSON cannot contain.
 */
function frozenThroughout(value: unknown): boolean {
  return typeof value !== 'object' || value === null || (Object.isFrozen(value) && Object.values(value).every(frozenThroughout));
}

describe('the rows a live table hands out', () => {
  // Each case changes a different depth or kind of value: a nested field, an array, a deleted key,
  // the outer list. Plain assignment and `delete` on a frozen object throw only in strict mode.
  // Reversing throws because there are two rows to swap; a list of one would pass unnoticed.
  it.each<[string, (rows: Rows) => void]>([
    ['a renewal writing a new template onto one card', (rows) => {
      msgOf(rows, 0).templatedData.styles.image.path = 'renewed.png';
    }],
    ['a history entry added to one card', (rows) => {
      msgOf(rows, 0).activity.unshift({ type: 'SHARED', issuer, date: 1_700_000_001 });
    }],
    ['the issuer renamed on one card', (rows) => {
      msgOf(rows, 0).issuer.name.es = 'Otra';
    }],
    ['a state refresh marking one card revoked', (rows) => {
      msgOf(rows, 0).decryptedCred.vc.credentialStatus.isRevoked = true;
    }],
    ['a part taken out of one card', (rows) => {
      delete (msgOf(rows, 0).templatedData.data[0] as { labels?: unknown }).labels;
    }],
    ['a screen ordering the given list in place', (rows) => {
      rows.reverse();
    }],
  ])('throws on %s and leaves the other card as stored', async (_case, change) => {
    const table = liveTableOf(db, 'Credential');
    const rows = await table.snapshot();
    // The two cards hold their common parts once: a change to one would be a change to both.
    expect(msgOf(rows, 0).templatedData.styles).toBe(msgOf(rows, 1).templatedData.styles);
    expect(msgOf(rows, 0).activity).toBe(msgOf(rows, 1).activity);

    expect(() => change(rows)).toThrow(TypeError);
    expect(await table.snapshot()).toEqual(await find('Credential'));
  });

  it('lets a copy be changed without touching any card', async () => {
    const table = liveTableOf(db, 'Credential');
    // `structuredClone` drops the frozen state but keeps references shared inside the clone, so
    // both copied cards still have one `activity`. The checks below therefore look at the table's
    // rows and not at the second copy.
    const copy = structuredClone(await table.snapshot());
    msgOf(copy, 0).activity.unshift({ type: 'SHARED', issuer, date: 1_700_000_001 });
    msgOf(copy, 0).issuer.name.es = 'Otra';

    expect(msgOf(await table.snapshot(), 1).activity).toHaveLength(1);
    expect(await table.snapshot()).toEqual(await find('Credential'));
  });

  it.each<[string, () => Promise<unknown>]>([
    ['read first', () => liveTableOf(db, 'Credential').snapshot()],
    ['written again after the first read', async () => {
      // Reads once before writing, so that the changed row reaches a table whose rows were already
      // handed out.
      await liveTableOf(db, 'Credential').snapshot();
      const renewed = card('LIB-2');
      renewed.payload.msg.activity.unshift({ type: 'SHARED', issuer, date: 1_700_000_001 });
      await db.create('Credential', { id: id(2), message: JSON.stringify(renewed) }, 'modified');
      return liveTableOf(db, 'Credential').snapshot();
    }],
    ['opened again once their end has passed', async () => {
      await liveTableOf(db, 'Credential').snapshot();
      // One second past the `notAfter` of both cards.
      return liveTableOf(db, 'Credential').snapshot(END + 1);
    }],
    ['of another type', async () => {
      await db.create('Message', { id: id(3), message: JSON.stringify({ payload: { msgType: 'olvu:message.1.0', msg: { issuer, text: 'Hola' } } }) });
      return liveTableOf(db, 'Message').snapshot();
    }],
  ])('are frozen throughout when %s', async (_case, read) => {
    const rows = await read();
    // An empty frozen list would satisfy the next check without testing any row.
    expect(rows).not.toEqual([]);
    expect(frozenThroughout(rows)).toBe(true);
  });
});

describe('the first read of a live table, opened in slices', () => {
  const MANY = 300;

  // The outer setup runs first and has stored cards 1 and 2, hence the start at 3.
  beforeEach(async () => {
    await db.write(async (tx) => {
      for (let n = 3; n <= MANY; n += 1) {
        await tx.create('Credential', { id: id(n), message: JSON.stringify(card(`LIB-${n}`)) });
      }
    });
    // Every slice runs out at once: the read gives the page back after each row.
    let clock = 0;
    // Each call moves the clock on by 10: the first gives 10, the second 20.
    jest.spyOn(performance, 'now').mockImplementation(() => (clock += 10));
  });

  // Without this the faked clock would stay in place for later tests.
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('gives every row in the stored order, as a full read gives them', async () => {
    const table = liveTableOf(db, 'Credential');
    const rows = await table.snapshot();

    expect(rows.map((row) => row.id)).toEqual(Array.from({ length: MANY }, (_, n) => id(n + 1)));
    expect(rows).toEqual(await find('Credential'));
    // Identity, not equality: with no write in between, a second snapshot is the same list.
    expect(await table.snapshot()).toBe(rows);
  });

  it('keeps what is written while it runs', async () => {
    const table = liveTableOf(db, 'Credential');
    // Deliberately not awaited, so that the write below overlaps the read. That write replaces,
    // adds and deletes one card each, which leaves 300 rows.
    const reading = table.snapshot();
    const renewed = card('LIB-7');
    renewed.payload.msg.activity.unshift({ type: 'SHARED', issuer, date: 1_700_000_001 });
    await db.write(async (tx) => {
      await tx.create('Credential', { id: id(7), message: JSON.stringify(renewed) }, 'modified');
      await tx.create('Credential', { id: id(MANY + 1), message: JSON.stringify(card('LIB-new')) });
      await tx.delete('Credential', id(2));
    });
    // The write came before the read had opened every row.
    expect(table.size).toBeNull();

    const rows = await reading;
    expect(rows).toEqual(await find('Credential'));
    expect((rows.find((row) => row.id === id(7))?.message as Card).payload.msg.activity).toEqual(renewed.payload.msg.activity);
    expect(rows.map((row) => row.id)).toContain(id(MANY + 1));
    expect(rows.map((row) => row.id)).not.toContain(id(2));
  });
});
