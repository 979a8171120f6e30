import { digestsMatch } from '../digestsMatch';

describe('digestsMatch', () => {
  it.each([
    ['abc', 'abc', true],
    ['', '', true],
    ['abc', 'abd', false],
    ['abc', 'ab', false],
    ['ab', 'abc', false],
    ['abc', 'ABC', false],
    ['', 'a', false],
    ['a\u0000', 'a', false],
  ])('%p vs %p: %p', (stored, computed, expected) => {
    expect(digestsMatch(stored, computed)).toBe(expected);
  });
});
