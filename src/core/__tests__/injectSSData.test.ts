import { injectSSData, type ProfileCredential } from '../utils/injectSSData';

const profileOf = (subject: Record<string, unknown>): ProfileCredential => ({
  message: JSON.stringify({ payload: { msg: { decryptedCred: { vc: { credentialSubject: subject } } } } }),
});

describe('injectSSData', () => {
  const profile = profileOf({ name: 'Jo', surname: 'Etxeberria-Goikoetxea', age: 40 });

  it.each([
    ['Kaixo $$name$$ $$surname$$!', 'Kaixo Jo Etxeberria-Goikoetxea!'],
    ['$$name$$/$$name$$ ($$age$$)', 'Jo/Jo (40)'],
    ['no marks at all', 'no marks at all'],
    ['unknown [$$email$$]', 'unknown []'],
    ['price $5 and $$name$$', 'price $5 and Jo'],
  ])('%p gives %p', (text, expected) => {
    expect(injectSSData(text, profile)).toBe(expected);
  });

  it('reads a profile whose message is already parsed', () => {
    const parsed = { message: JSON.parse(profile.message as string) as unknown };
    expect(injectSSData('$$name$$', parsed)).toBe('Jo');
  });

  it('ends even when a value looks like a mark itself', () => {
    expect(injectSSData('$$a$$ $$b$$', profileOf({ a: '$$b$$', b: '$$a$$' }))).toBe('$$b$$ $$a$$');
  });

  it.each([
    ['no profile', undefined],
    ['an unreadable profile', { message: 'not json' }],
    ['a profile without subject', { message: '{}' }],
  ])('leaves the marks in place with %s', (_case, given) => {
    expect(injectSSData('Kaixo $$name$$', given)).toBe('Kaixo $$name$$');
  });
});
