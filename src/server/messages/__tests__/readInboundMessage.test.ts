/*
 * Checks how opened content of unknown shape becomes one of three readings: a typed message, an
 * unknown type, or an invalid issuance. Content is built by one helper and read both directly and
 * through inboundMessageOf, which gives a value only for the message reading. The remaining cases
 * fix the field rules: a wrongly typed field counts as absent, values to be sent back are kept as
 * they came, and the input is not changed.
 */
import { inboundMessageOf, readInboundMessage } from '../readInboundMessage';

/**
 * The extra key belongs to no known field; it shows that the issuer record is passed on whole.
 */
const ISSUER = { id: 'did:olvu:issuer', name: { es: 'Ayto', eu: 'Udala' }, logo: 'https://issuer/logo.png', extra: 'kept' };

function content(msgType: unknown, msg?: unknown): unknown {
  // Without a msg the key is left out altogether, not set to undefined, so the reader meets a
  // payload that holds just its type.
  return { kid: 'did:olvu:issuer#keys-1', payload: msg === undefined ? { msgType } : { msgType, msg } };
}

describe('readInboundMessage', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'an issuance with its token',
      content('olvu:credIssuance.1.0', { cred: 'h.b.s', credDefID: 'def', credNo: { index: 1, total: 2 }, issuer: ISSUER, extras: null }),
      { cred: 'h.b.s', credDefID: 'def', credNo: { index: 1, total: 2 }, issuer: ISSUER, extras: null },
    ],
    [
      'a proof request without fields',
      content('olvu:proofCred.1.0', { claims: ['name'], desc: 'why', threadID: 7 }),
      { claims: ['name'], desc: 'why', threadID: 7 },
    ],
    ['an error notice', content('olvu:message.1.0', { type: 'error', petID: 'p1', link: { link: 'x', title: 'y' } }), { type: 'error', petID: 'p1', link: { link: 'x', title: 'y' } }],
    ['a question with the status the wallet added', content('olvu:question.1.0', { answers: [{ value: 'a' }], showStatus: 2 }), { answers: [{ value: 'a' }], showStatus: 2 }],
    ['a notice without any msg record', content('olvu:message.1.0'), {}],
  ])('reads %s into its type', (_name, opened, fields) => {
    const reading = readInboundMessage(opened);
    expect(reading.kind).toBe('message');
    // A partial match, because the reader also returns keys set to undefined for fields that did
    // not come. The row expecting {} therefore proves only that a message object was produced.
    expect(inboundMessageOf(opened)?.msg).toMatchObject(fields);
  });

  // A text type is reported as it came even when it is not handled; content that yields no text
  // type, such as the number 42, reports the empty string.
  it.each<[string, unknown, string]>([
    ['a type the wallet does not handle', content('olvu:other.1.0', { cred: 'x' }), 'olvu:other.1.0'],
    ['content without a payload', { kid: 'k' }, ''],
    ['a type that is not a text', content(42, {}), ''],
    ['a list for content', [content('olvu:message.1.0', {})], ''],
    ['nothing at all', null, ''],
  ])('keeps %s as unknown', (_name, opened, msgType) => {
    expect(readInboundMessage(opened)).toEqual({ kind: 'unknown', msgType });
    expect(inboundMessageOf(opened)).toBeUndefined();
  });

  // A missing msg reads as an empty record, so all three rows end at the same check: the token
  // must be a text.
  it.each<[string, unknown]>([
    ['no token', {}],
    ['a token that is not a text', { cred: { jwt: 'h.b.s' } }],
    ['no msg record', undefined],
  ])('refuses an issuance with %s', (_name, msg) => {
    expect(readInboundMessage(content('olvu:credIssuance.1.0', msg))).toEqual({
      kind: 'invalid',
      msgType: 'olvu:credIssuance.1.0',
      reason: 'the issuance carries no credential token',
    });
  });

  it.each<[string, string, Record<string, unknown>, string]>([
    ['a status that is a text', 'olvu:message.1.0', { type: 'alert', showStatus: '2' }, 'showStatus'],
    ['a notice type that is not a text', 'olvu:message.1.0', { type: 1 }, 'type'],
    ['a definition that is not a text', 'olvu:proofCred.1.0', { credDefID: 5 }, 'credDefID'],
    ['claims that are not a list', 'olvu:proofCred.1.0', { claims: 'name' }, 'claims'],
    ['an issuer that is a text', 'olvu:question.1.0', { issuer: 'did:olvu:issuer' }, 'issuer'],
  ])('reads %s as absent', (_name, msgType, msg, field) => {
    // The key may exist with the value undefined: expect.anything() matches neither null nor
    // undefined. For showStatus '2' the reader returns showStatus: undefined, which passes here,
    // while a kept '2' would fail.
    expect(inboundMessageOf(content(msgType, msg))?.msg).not.toHaveProperty([field], expect.anything());
  });

  it('keeps the values it sends back as they came, whatever they hold', () => {
    // A record, a null and a date text all pass through without a type check, since an answer has
    // to return them as the sender wrote them.
    const msg = inboundMessageOf(content('olvu:question.1.0', { threadID: { id: 1 }, petID: null, msgDate: '2026-01-01' }))?.msg;
    expect(msg).toMatchObject({ threadID: { id: 1 }, petID: null, msgDate: '2026-01-01' });
  });

  it('leaves the content it reads unchanged, and the sender whole', () => {
    const opened = content('olvu:message.1.0', { type: 'alert', issuer: ISSUER, unknownField: 1 });
    // Taken as text before the read, so that a change made in place would show in the comparison
    // afterwards.
    const before = JSON.stringify(opened);
    const msg = inboundMessageOf(opened)?.msg;
    expect(JSON.stringify(opened)).toBe(before);
    // Compares identity, not content: the issuer is the very object that came in, so none of its
    // keys can have been dropped by copying.
    expect(msg?.issuer).toBe((opened as { payload: { msg: { issuer: unknown } } }).payload.msg.issuer);
  });
});
