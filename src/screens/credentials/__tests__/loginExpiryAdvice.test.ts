/*
 * Checks when loginExpiryAdvice speaks and with which status, days and text key. The same fixed
 * moment goes to the fixture, which works out the expiry, and to the function under test.
 */
import { loginExpiryAdvice } from '../loginExpiryAdvice';
import { DAY, storedCard } from './support/cardFixture';

/**
 * A fixed clock keeps the half-day limits exact on every run.
 */
const now = 1_700_000_000;

describe('loginExpiryAdvice', () => {
  it.each([
    ['no login credential', undefined],
    ['a login credential without an end', storedCard({}, now)],
    ['a login credential far from its end', storedCard({ notAfter: now + 60 * DAY }, now)],
  ])('says nothing for %s', (_, profile) => {
    expect(loginExpiryAdvice(profile, now)).toBeNull();
  });

  // Days are rounded to the nearest whole one, halves upwards: 1.4 gives 1 and the text for today,
  // 1.5 gives 2 and the counted text.
  it.each([
    ['10 days left', now + 10 * DAY, { status: 1, days: 10, text: 'profile.nearToExpire' }],
    ['a day and a bit left', now + 1.4 * DAY, { status: 1, days: 1, text: 'profile.nearToExpireToday' }],
    ['half a day left', now + 0.5 * DAY, { status: 1, days: 1, text: 'profile.nearToExpireToday' }],
    ['a day and a half left', now + 1.5 * DAY, { status: 1, days: 2, text: 'profile.nearToExpire' }],
    ['less than half a day left', now + 0.4 * DAY, { status: 1, days: 0, text: 'profile.expired' }],
    ['a day past the end', now - DAY, { status: 2, days: -1, text: 'profile.expired' }],
  ])('with %s', (_, notAfter, advice) => {
    expect(loginExpiryAdvice(storedCard({ notAfter }, now), now)).toEqual(advice);
  });

  it('reads an end given as an ISO date text', () => {
    // Date takes milliseconds, hence the factor of 1000 on epoch seconds.
    const notAfter = new Date((now + 3 * DAY) * 1000).toISOString();
    expect(loginExpiryAdvice(storedCard({ notAfter }, now), now)).toMatchObject({ days: 3, text: 'profile.nearToExpire' });
  });
});
