/*
 * Fixes which alert a credential's state leads to and whether the alert offers the deletion. The
 * flags come from the real detailsFlags, so a case fails if either the flags or the choice of text
 * changes. Cases with two marks settle the precedence: unverified wins over expired, and revoked
 * wins over near expiry.
 */
import { alertContent } from '../alertContent';
import { detailsFlags } from '../detailsFlags';
import { DAY, detailsCredential, now } from './support/detailsFixture';
import type { DetailsOptions } from './support/detailsFixture';

/**
 * One credential feeds both calls, because the flags and the count of days have to come from the
 * same expiry.
 */
function alertOf(options: DetailsOptions, hideDelete = false) {
  const credential = detailsCredential(options);
  return alertContent(credential, detailsFlags(credential), hideDelete);
}

describe('alertContent', () => {
  it('gives nothing for a credential far from its end', () => {
    expect(alertOf({ notAfter: now() + 90 * DAY })).toBeUndefined();
    expect(alertOf({})).toBeUndefined();
  });

  // Days are rounded, not cut. 10 hours are 36000 / 86400 = 0.42, which rounds to 0 and picks the
  // text for today; 3 days stay 3 even if a second passes before the alert is worked out.
  it.each([
    ['10 hours left', { notAfter: now() + 10 * 3600 }, { text: 'credential.details.nearToExpireToday', showDelete: false }],
    ['3 days left', { notAfter: now() + 3 * DAY }, { text: 'credential.details.nearToExpire', days: 3, showDelete: false }],
    ['3 days left, as an ISO time', { notAfter: new Date((now() + 3 * DAY) * 1000).toISOString() }, { text: 'credential.details.nearToExpire', days: 3, showDelete: false }],
    ['its end passed', { notAfter: now() - DAY }, { text: 'credential.details.expired', showDelete: true }],
    ['a revocation', { isRevoked: true }, { text: 'credential.details.revoked', showDelete: true }],
    ['a revocation near its end', { isRevoked: true, notAfter: now() + 3 * DAY }, { text: 'credential.details.revoked', showDelete: true }],
    ['no verification', { isVerified: false }, { text: 'credential.details.invalid', showDelete: true }],
    ['no verification after its end', { isVerified: false, notAfter: now() - DAY }, { text: 'credential.details.invalid', showDelete: true }],
  ])('with %s says so', (_, options: DetailsOptions, expected) => {
    expect(alertOf(options)).toEqual(expected);
  });

  it.each([
    ['expired', { notAfter: now() - DAY }],
    ['revoked', { isRevoked: true }],
    ['unverified', { isVerified: false }],
  ])('offers no delete for a %s credential when the deletion is hidden', (_, options: DetailsOptions) => {
    // Without an alert this would be undefined and fail, so the case also demands that the alert
    // itself still shows.
    expect(alertOf(options, true)?.showDelete).toBe(false);
  });
});
