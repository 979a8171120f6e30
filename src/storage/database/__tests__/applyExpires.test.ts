import { applyExpires } from '../applyExpires';

const NOW = 1_700_000_000;
const DAY = 86_400;

function credential(notAfter?: unknown, msgType = 'olvu:credIssuance.1.0') {
  return { kid: 'k', payload: { msgType, msg: { credDefID: 'd', decryptedCred: { jti: 'j', vc: notAfter === undefined ? {} : { notAfter } } } } };
}

describe('applyExpires', () => {
  it.each([
    ['one second past its end', NOW - 1, 2],
    ['at its very end', NOW, 1],
    ['exactly 30 days away', NOW + 30 * DAY, 1],
    ['30 days and a second away', NOW + 30 * DAY + 1, 0],
    ['31 days away', NOW + 31 * DAY, 0],
  ])('gives a credential %s the status %i', (_label, notAfter, status) => {
    const result = applyExpires(credential(notAfter), NOW);
    expect(result.payload.msg).toHaveProperty('expires', { date: notAfter, status });
  });

  it.each([
    ['a decimal text', String(NOW + 10 * DAY), 1],
    ['an ISO date text', new Date((NOW - DAY) * 1000).toISOString(), 2],
  ])('reads notAfter given as %s', (_label, notAfter, status) => {
    expect(applyExpires(credential(notAfter), NOW).payload.msg).toHaveProperty('expires', { date: notAfter, status });
  });

  it.each([
    ['a credential without notAfter', credential()],
    ['a notAfter that is no date', credential('soon')],
    ['another message type', credential(NOW - 1, 'olvu:message.1.0')],
    ['content without payload', { kid: 'k' }],
  ])('leaves %s as it is', (_label, content) => {
    expect(applyExpires(content, NOW)).toBe(content);
  });

  it('does not change its input and ignores an expiry already stored', () => {
    const input = credential(NOW - 1);
    (input.payload.msg as Record<string, unknown>).expires = { date: 0, status: 0 };
    const copy = JSON.parse(JSON.stringify(input));
    expect(applyExpires(input, NOW).payload.msg).toHaveProperty('expires', { date: NOW - 1, status: 2 });
    expect(input).toEqual(copy);
  });

  it('measures against the current time by default', () => {
    const future = Math.floor(Date.now() / 1000) + 365 * DAY;
    expect(applyExpires(credential(future)).payload.msg).toHaveProperty('expires.status', 0);
  });
});
