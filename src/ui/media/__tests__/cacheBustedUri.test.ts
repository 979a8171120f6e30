/*
 * Pins down where the cache counter lands in an address: which separator comes before it, how a
 * fragment stays behind it, and which addresses pass through unchanged.
 */
import { cacheBustedUri } from '../cacheBustedUri';

describe('cacheBustedUri', () => {
  it.each([
    ['https://e.example/logo.png', 0, 'https://e.example/logo.png?t=0'],
    ['https://e.example/logo.png', 1, 'https://e.example/logo.png?t=1'],
    ['https://e.example/logo.png', '4', 'https://e.example/logo.png?t=4'],
    ['https://e.example/logo.png?size=2', 1, 'https://e.example/logo.png?size=2&t=1'],
    ['https://e.example/logo.png?', 1, 'https://e.example/logo.png?t=1'],
    ['https://e.example/logo.png?a=1&', 1, 'https://e.example/logo.png?a=1&t=1'],
    ['https://e.example/logo.svg#part', 2, 'https://e.example/logo.svg?t=2#part'],
    ['https://e.example/logo.png', 'not a number', 'https://e.example/logo.png?t=0'],
  ])('%s with counter %p loads %s', (uri, resets, expected) => {
    // An address ending in "?" or "&" already has its separator, so "?a=1&" becomes "?a=1&t=1"
    // without a doubled "&".
    expect(cacheBustedUri(uri, resets)).toBe(expected);
  });

  it.each(['data:image/png;base64,iVBORw0KGgo=', 'blob:https://e.example/1234'])('leaves %s as it is', (uri) => {
    expect(cacheBustedUri(uri, 3)).toBe(uri);
  });
});
