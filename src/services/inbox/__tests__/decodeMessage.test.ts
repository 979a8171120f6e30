/*
 * Checks that percent-encoded texts are decoded wherever they sit in a message, while numbers,
 * booleans, nulls and keys come back as they were. Malformed escapes must not throw, and the input
 * object must stay untouched.
 */
import { decodeMessage } from '../decodeMessage';

describe('decodeMessage', () => {
  it.each([
    ['an escaped percent sign', 'Texto%20100%25', 'Texto 100%'],
    ['digits with leading zeros', '007', '007'],
    ['a text that reads as a number', '1.5e3', '1.5e3'],
    ['a lone percent sign', '50% off', '50% off'],
    ['a number', 42, 42],
    ['a boolean', false, false],
    ['null', null, null],
  ])('keeps or decodes %s', (_case, value, expected) => {
    expect(decodeMessage(value)).toEqual(expected);
  });

  it('decodes at every depth, list elements included, and leaves keys and the input alone', () => {
    const input = { msgType: 'olvu:message.1.0', msg: { 'a%20b': 'x%2Fy', list: ['%C3%B1', 3, { deep: 'Kaixo%21' }, null], none: null, nested: { extras: null } } };

    expect(decodeMessage(input)).toEqual({
      msgType: 'olvu:message.1.0',
      msg: { 'a%20b': 'x/y', list: ['ñ', 3, { deep: 'Kaixo!' }, null], none: null, nested: { extras: null } },
    });
    expect(input.msg.list[0]).toBe('%C3%B1');
  });

  it('keeps a "__proto__" key from the wire as plain data', () => {
    // `JSON.parse` makes "__proto__" an own key, which an object literal would not. A copy built
    // by plain assignment would set the prototype instead and lose the key.
    const decoded = decodeMessage(JSON.parse('{"__proto__":{"polluted":"yes"}}')) as Record<string, unknown>;

    expect(Object.keys(decoded)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
  });
});
