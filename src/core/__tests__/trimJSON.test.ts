import { trimJSON } from '../utils/trimJSON';

describe('trimJSON', () => {
  it('trims every non-numeric text, nested ones too, and copies the rest', () => {
    const input = {
      name: '  Ane  ',
      code: ' 42 ',
      count: 7,
      ok: false,
      none: null,
      nested: { city: '\tZarautz\n', deeper: { x: ' y ' } },
      list: [' a ', 1],
    };
    const output = trimJSON(input);
    expect(output).toEqual({
      name: 'Ane',
      code: ' 42 ',
      count: 7,
      ok: false,
      none: null,
      nested: { city: 'Zarautz', deeper: { x: 'y' } },
      list: ['a', 1],
    });
    expect(output).not.toBe(input);
    expect(input.name).toBe('  Ane  ');
  });

  it.each([[null], [undefined], ['']])('returns the empty input %p unchanged', (value) => {
    expect(trimJSON(value)).toBe(value);
  });

  it('returns the record unchanged when it cannot be copied', () => {
    const record = {
      get broken(): string {
        throw new Error('unreadable');
      },
    };
    expect(trimJSON(record)).toBe(record);
  });
});
