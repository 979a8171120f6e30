import { versionCompare } from '../utils/versionCompare';

describe('versionCompare', () => {
  it.each([
    ['1.10.0', '1.9.3', 1],
    ['1.9.3', '1.10.0', -1],
    ['2.0.0', '2.0.0', 0],
    ['1.2', '1.2.1', 0],
    ['1.2.1', '1.2', 0],
    ['1.3', '1.2.9', 1],
    ['1.x.5', '1.y.4', 1],
    ['1.beta', '1.2', 0],
    ['10', '9', 1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(versionCompare(a, b)).toBe(expected);
  });
});
