/*
 * Checks the alphabet swap and the padding: six characters gain two signs, seven gain one, eight
 * none.
 */
import { base64urlToBase64 } from '../utils/base64urlToBase64';

describe('base64urlToBase64', () => {
  it.each([
    ['', ''],
    ['ab-_', 'ab+/'],
    ['abcdef', 'abcdef=='],
    ['a-c_e-g', 'a+c/e+g='],
    ['-_-_-_-_', '+/+/+/+/'],
  ])('%p gives %p', (input, expected) => {
    expect(base64urlToBase64(input)).toBe(expected);
  });

  // Five and one both leave remainder 1 when divided by 4.
  it.each([['abcde'], ['a']])('fails on %p, whose length cannot be Base64', (input) => {
    expect(() => base64urlToBase64(input)).toThrow('invalid base64url');
  });
});
