/*
 * Takes fixture credentials through cardFlags and cardMarks together, so each row ties stored
 * status and expiry to the badge, seal and strike-through shown. The last test calls cardFlags
 * alone.
 */
import { cardFlags, cardMarks } from '../cardMarks';
import { DAY, storedCard } from './support/cardFixture';
import type { CardOptions } from './support/cardFixture';

/**
 * Read once and used both for the ends and for working out the expiry, so the distance between
 * them is exact.
 */
const now = Math.floor(Date.now() / 1000);

describe('card marks', () => {
  // The type arguments keep the colours as literal types; inferred rows would widen them to plain
  // strings.
  it.each<[string, CardOptions, ReturnType<typeof cardMarks>]>([
    ['a valid credential', { notAfter: now + 90 * DAY }, { alert: null, seal: 'green1', struck: false }],
    ['one without an end', {}, { alert: null, seal: 'green1', struck: false }],
    ['one 20 days before its end', { notAfter: now + 20 * DAY }, { alert: 'orange', seal: 'green1', struck: false }],
    ['one past its end', { notAfter: now - DAY }, { alert: 'red', seal: 'green1', struck: false }],
    ['a revoked but verified one', { isRevoked: true }, { alert: 'red', seal: 'green1', struck: false }],
    ['a revoked one near its end', { isRevoked: true, notAfter: now + 5 * DAY }, { alert: 'red', seal: 'green1', struck: false }],
    ['an unverified one', { isVerified: false }, { alert: null, seal: 'red', struck: true }],
    [
      'an unverified one, revoked and expired too',
      { isVerified: false, isRevoked: true, notAfter: now - DAY },
      { alert: null, seal: 'red', struck: true },
    ],
  ])('%s', (_, options, marks) => {
    expect(cardMarks(cardFlags(storedCard(options, now)))).toEqual(marks);
  });

  it('counts a credential whose status carries no verification as unverified', () => {
    const card = storedCard();
    // Reaches into the nested message to change it in place. The fixture builds a new status
    // object at each call, so other tests do not see the change.
    const msg = (card.message.payload as { msg: { decryptedCred: { vc: { credentialStatus: object } } } }).msg;
    // With isVerified missing, the check against true fails, so absence counts the same as false.
    msg.decryptedCred.vc.credentialStatus = { type: 'None' };
    expect(cardFlags(card).unverified).toBe(true);
  });
});
