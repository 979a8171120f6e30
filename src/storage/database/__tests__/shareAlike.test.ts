/*
 * Checks that equal parts of records are held once in memory without changing what the records
 * say. The first group compares a freshly parsed record with a held one, using object identity to
 * see what is shared and the JSON text to see that nothing was altered. The second group follows
 * the same sharing through the live table of credentials, as rows are modified, deleted and added
 * after its first read.
 */
import { createNodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { find } from '../find';
import { liveTableOf } from '../LiveTable';
import { shareAlike } from '../shareAlike';
import { WalletDatabase } from '../WalletDatabase';

/**
 * Builds new objects at each call, so two cards have no part in common until sharing gives them
 * one. The number changes the code and the token; the label changes one text.
 */
const card = (number: string, label = 'Número de socio') => ({
  payload: {
    msgType: 'olvu:credIssuance.1.0',
    msg: {
      issuer: { name: { es: 'Bibliotecas Municipales', eu: 'Udal Liburutegiak' } },
      templatedData: { data: [{ labels: { es: label }, code: { value: number } }], styles: { image: { path: 'card.png' } } },
      cred: `token-${number}`,
    },
  },
});

describe('sharing the parts of a new record that equal a held one', () => {
  it('gives the record as parsed, sharing every equal part and only those', () => {
    const held = card('LIB-1');
    const text = JSON.stringify(card('LIB-2'));
    const fresh = JSON.parse(text) as ReturnType<typeof card>;
    const shared = shareAlike(fresh, held) as ReturnType<typeof card>;

    // Comparing the text catches a changed key order too, which toEqual would let pass.
    expect(JSON.stringify(shared)).toBe(text);
    expect(shared.payload.msg.issuer).toBe(held.payload.msg.issuer);
    expect(shared.payload.msg.templatedData.styles).toBe(held.payload.msg.templatedData.styles);
    expect(shared.payload.msg.templatedData.data[0]?.labels).toBe(held.payload.msg.templatedData.data[0]?.labels);
    // What differs is the new record's own, and so is every record above it.
    expect(shared.payload.msg.templatedData.data[0]?.code).not.toBe(held.payload.msg.templatedData.data[0]?.code);
    expect(shared.payload.msg).not.toBe(held.payload.msg);
    expect(shared.payload).not.toBe(held.payload);
    expect(held).toEqual(card('LIB-1'));
  });

  it('gives the held record itself when the two are equal throughout', () => {
    const held = card('LIB-1');
    expect(shareAlike(card('LIB-1'), held)).toBe(held);
  });

  // The key order case holds equal values, yet returning the held record would change the JSON
  // text, so order counts as a difference.
  it.each([
    ['keys in another order', { a: 1, b: { c: 2 } }, { b: { c: 2 }, a: 1 }],
    ['a longer list', [1, 2, 3], [1, 2]],
    ['a shorter list', [1, 2], [1, 2, 3]],
    ['a list against a record', [1], { 0: 1 }],
    ['a key more', { a: 1, b: 2 }, { a: 1 }],
    ['a key less', { a: 1 }, { a: 1, b: 2 }],
    ['null against a record', { a: null }, { a: {} }],
    ['a number in a text', { a: '1' }, { a: 1 }],
  ])('keeps the new record whole where they differ: %s', (_case, freshValue, heldValue) => {
    const text = JSON.stringify(freshValue);
    const shared = shareAlike(JSON.parse(text), heldValue);
    expect(shared).not.toBe(heldValue);
    expect(JSON.stringify(shared)).toBe(text);
  });

  it('keeps a parsed "__proto__" key a plain property, never the prototype', () => {
    // JSON.parse makes "__proto__" an own property, whereas a plain assignment to that key would
    // set the prototype and lose it from the JSON text.
    const text = '{"__proto__":{"polluted":true},"a":{"b":1}}';
    const held = JSON.parse(text) as Record<string, unknown>;
    const shared = shareAlike(JSON.parse(text), held) as Record<string, unknown>;
    expect(JSON.stringify(shared)).toBe(text);
    expect(Object.getPrototypeOf(shared)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(shared.a).toBe(held.a);
  });
});

describe('the live table of credentials', () => {
  it('holds what the database holds, the parts its rows have in common once', async () => {
    installPlatform(createNodePlatform());
    const db = await WalletDatabase.open();
    const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
    await db.write(async (tx) => {
      for (let n = 1; n <= 3; n += 1) {
        await tx.create('Credential', { id: id(n), message: JSON.stringify(card(`LIB-${n}`)) });
      }
    });
    const table = liveTableOf(db, 'Credential');
    // Fills the table first, so that the writes below reach it as changes to rows it already
    // holds.
    await table.snapshot();
    await db.create('Credential', { id: id(2), message: JSON.stringify(card('LIB-2', 'Bazkide zenbakia')) }, 'modified');
    await db.write((tx) => tx.delete('Credential', id(3)));
    await db.create('Credential', { id: id(4), message: JSON.stringify(card('LIB-4')) });

    // Records 1, 2 and 4 remain at indexes 0, 1 and 2. Record 4 arrived after the first read and
    // must still share its issuer and styles with record 1.
    const rows = await table.snapshot();
    expect(rows).toEqual(await find('Credential'));
    const msgOf = (n: number) => (rows[n]?.message as ReturnType<typeof card>).payload.msg;
    expect(msgOf(1).templatedData.data[0]?.labels).toEqual({ es: 'Bazkide zenbakia' });
    expect(msgOf(0).issuer).toBe(msgOf(2).issuer);
    expect(msgOf(0).templatedData.styles).toBe(msgOf(2).templatedData.styles);
  });
});
