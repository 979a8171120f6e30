/*
 * Settles when two credentials count as the same: their subject attributes must match once
 * notAfter and the attributes each side's own template excludes are left out. Pairs that are equal
 * are compared in both directions.
 */
import { equalCreds } from '../equalCreds';

/**
 * Without a second argument the template data has no exclusion list at all, which is a different
 * input from an empty list.
 */
function credential(subject: unknown, excluded?: unknown) {
  const templatedData = excluded === undefined ? { data: [] } : { data: [], compare_excluded_attrs: excluded };
  return { kid: 'k', payload: { msgType: 'olvu:credIssuance.1.0', msg: { decryptedCred: { vc: { credentialSubject: subject } }, templatedData } } };
}

describe('equalCreds', () => {
  // Exclusions work on the side that lists them. In the photo case the first side drops photo and
  // is left with a: '1', which is all the second side has.
  it.each([
    ['the same attributes in another key order', credential({ a: '1', b: 2 }), credential({ b: 2, a: '1' })],
    ['attributes that differ only in notAfter', credential({ a: '1', notAfter: 10 }), credential({ a: '1', notAfter: 20 })],
    ['an attribute only one side has, excluded on that side', credential({ a: '1', photo: 'x' }, ['photo']), credential({ a: '1' })],
    ['an attribute both exclude, with other values', credential({ a: '1', issuedAt: 'x' }, ['issuedAt']), credential({ a: '1', issuedAt: 'y' }, ['issuedAt'])],
    ['nested records and lists', credential({ a: { x: [1, { y: 'z' }] } }), credential({ a: { x: [1, { y: 'z' }] } })],
  ])('holds %s equal', (_label, first, second) => {
    expect(equalCreds(first, second)).toBe(true);
    expect(equalCreds(second, first)).toBe(true);
  });

  // Here issuedAt is dropped from the first side only, so a alone is compared with a and issuedAt.
  // A missing subject is not treated as an empty one.
  it.each([
    ['a value that differs', credential({ a: '1' }), credential({ a: '2' })],
    ['a number and its text', credential({ a: 1 }), credential({ a: '1' })],
    ['an attribute excluded by one side only', credential({ a: '1', issuedAt: 'x' }, ['issuedAt']), credential({ a: '1', issuedAt: 'y' })],
    ['lists in another order', credential({ a: [1, 2] }), credential({ a: [2, 1] })],
    ['an attribute more on one side', credential({ a: '1' }), credential({ a: '1', b: '2' })],
    ['a credential without a subject', credential(undefined), credential({})],
  ])('holds %s different', (_label, first, second) => {
    expect(equalCreds(first, second)).toBe(false);
  });

  it('ignores exclusions of a credential still in its plain form', () => {
    // In the plain form templatedData is an array and carries no exclusion list. Its entry for b
    // therefore excludes nothing, and '2' against '3' still makes a difference.
    const plain = { payload: { msg: { decryptedCred: { vc: { credentialSubject: { a: '1', b: '2' } } }, templatedData: [{ key: 'b' }] } } };
    expect(equalCreds(plain, credential({ a: '1', b: '2' }))).toBe(true);
    expect(equalCreds(plain, credential({ a: '1', b: '3' }))).toBe(false);
  });
});
