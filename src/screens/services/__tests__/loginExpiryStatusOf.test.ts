/*
 * Checks which expiry statuses are passed on from a login credential and which cases give null,
 * down to the text "2", which does not count as the number 2.
 */
import type { StoredCredential } from '../../../services/credentials/StoredCredential';
import { loginExpiryStatusOf } from '../loginExpiryStatusOf';

/**
 * Builds no more than the path down to `expires`, hence the cast.
 */
const withExpires = (expires: unknown) => ({ id: 'p', message: { payload: { msg: { expires } } } }) as unknown as StoredCredential;

describe('loginExpiryStatusOf', () => {
  it.each<[string, StoredCredential | undefined, number | null]>([
    ['no login credential', undefined, null],
    ['no expiry', withExpires(undefined), null],
    ['valid', withExpires({ date: 1, status: 0 }), 0],
    ['near its end', withExpires({ date: 1, status: 1 }), 1],
    ['expired', withExpires({ date: 1, status: 2 }), 2],
    ['an unknown status', withExpires({ date: 1, status: '2' }), null],
  ])('%s', (_, credential, expected) => {
    expect(loginExpiryStatusOf(credential)).toBe(expected);
  });
});
