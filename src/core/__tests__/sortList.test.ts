import { sortList } from '../utils/sortList';

describe('sortList', () => {
  it('sorts in place by a localised key, in lower case, in the language asked for', () => {
    const list = [
      { title: { es: 'banco', eu: 'Zerga' } },
      { title: { es: 'Agua', eu: 'ura' } },
      { title: { es: 'casa', eu: 'etxea' } },
    ];
    const sorted = sortList(list, 'title');
    expect(sorted).toBe(list);
    expect(list.map((i) => i.title.es)).toEqual(['Agua', 'banco', 'casa']);
    expect(sortList(list, 'title', undefined, 'eu').map((i) => i.title.eu)).toEqual(['etxea', 'ura', 'Zerga']);
  });

  it('walks a dotted path and orders equal values by a numeric second path', () => {
    const list = [
      { data: { name: 'b' }, n: '10' },
      { data: { name: 'a' }, n: '2' },
      { data: { name: 'b' }, n: '9' },
      { data: { name: 'a' }, n: '1' },
    ];
    expect(sortList(list, 'data.name', 'n').map((i) => `${i.data.name}${i.n}`)).toEqual([
      'a1',
      'a2',
      'b9',
      'b10',
    ]);
  });

  it('returns the list without failing when an item lacks the field', () => {
    const list: { name?: string }[] = [{ name: 'b' }, {}, { name: 'a' }];
    expect(() => sortList(list, 'name')).not.toThrow();
    expect(sortList(list, 'name')).toBe(list);
    expect(list).toHaveLength(3);
  });
});
