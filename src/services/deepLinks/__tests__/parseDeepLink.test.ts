/*
 * Pins how a link without its scheme is split into a handle and decoded parameters. The parser
 * accepts any handle name and leaves it to the callers to decide whether they know it.
 */
import { parseDeepLink } from '../parseDeepLink';

describe('parseDeepLink', () => {
  it.each([
    ['kestari?id=inv-1', 'kestari', { id: 'inv-1' }],
    ['service?id=osasun-txartela', 'service', { id: 'osasun-txartela' }],
    ['login?id=abc', 'login', { id: 'abc' }],
    ['invitation?id=abc&from=news', 'invitation', { id: 'abc', from: 'news' }],
    ['service', 'service', {}],
    ['service?', 'service', {}],
  ])('reads %s', (link, handle, params) => {
    expect(parseDeepLink(link)).toEqual({ handle, params });
  });

  // Pieces are split before they are decoded: a%26b%3Dc is a single value that becomes a&b=c. Just
  // the first "=" separates name from value, so YWJj== keeps its ending.
  it.each([
    ['a percent-encoded space', 'service?id=cita%20previa', 'cita previa'],
    ['an encoded "&" and "="', 'service?id=a%26b%3Dc', 'a&b=c'],
    ['an "=" inside the value', 'login?id=YWJj==', 'YWJj=='],
    ['an invalid percent-encoding, kept as it is', 'login?id=50%zz', '50%zz'],
    ['a later piece of the same name', 'login?id=first&id=second', 'second'],
    ['a fragment after the query', 'login?id=abc#top', 'abc'],
    ['a "?" inside the query', 'login?id=a?b', 'a?b'],
  ])('gives the id of %s', (_case, link, id) => {
    expect(parseDeepLink(link).params.id).toBe(id);
  });

  // Assigning __proto__ on a plain object would go to its prototype setter and the key would be
  // lost. It must become an own key and leave the prototype as it was.
  it('keeps a parameter named like an object property as a plain parameter', () => {
    const { params } = parseDeepLink('service?__proto__=x&constructor=y&id=1');
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    expect(Object.keys(params)).toEqual(['__proto__', 'constructor', 'id']);
    expect(params.id).toBe('1');
  });

  it('gives a name without "=" an empty value', () => {
    expect(parseDeepLink('service?id').params).toEqual({ id: '' });
  });
});
