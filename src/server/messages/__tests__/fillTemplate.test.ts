/*
 * Fills the imported outbound templates with sample values and compares the whole message, so the
 * table records what the wallet puts on the wire. Input names often differ from the field names
 * sent: `connID` fills `connUUID`, and `proofDate` fills `requestDate`. The tests after the table
 * cover value types, nested records and the templates staying unchanged, since the same constants
 * serve every fill.
 */
import { fillTemplate } from '../fillTemplate';
import {
  CRED_ISSUANCE_ANSWER,
  INVITATION_ACCEPT,
  MESSAGE_ANSWER,
  MIGRATION_PROCESS,
  NOTIFS_DELETECONN,
  NOTIFS_DEVICES_CONFIG,
  NOTIFS_ISSUER_PERMISSIONS,
  NOTIFS_ISSUER_SET_PERMISSION,
  NOTIFS_SETDEFAULT,
  PRENSENTATION,
  PROOF_ANSWER,
  QUESTION_ANSWER,
  UPDATE_TOKEN,
  UPDATE_USERAGENT,
} from '../outboundTemplates';
import type { ProtocolTemplate } from '../ProtocolMessage';

/**
 * A nested record, so the migrate rows show that a value can keep its structure.
 */
const claimOffer = { credDefId: 'old:def', values: { name: { raw: 'Ane' } } };

describe('fillTemplate', () => {
  // Columns: case name, template, values given, fields expected. A placeholder without a value
  // takes its field away: the denial gives no `proofDate` or `cred`, so neither `requestDate` nor
  // `cred` is expected. Null becomes an empty text, the number 0 stays as '0', and a name the
  // template lacks is ignored.
  it.each<[string, ProtocolTemplate, Record<string, unknown>, Record<string, unknown>]>([
    ['presentation', PRENSENTATION, { walletKey: 'PEM', firebaseToken: 'undefined' }, { wPK: 'PEM', devID: 'undefined' }],
    ['invitation answer', INVITATION_ACCEPT, { invID: 'inv-1', petID: 'pet-1', connID: 'conn-1' }, { invID: 'inv-1', petID: 'pet-1', connUUID: 'conn-1', accepted: 1 }],
    ['migrate', MIGRATION_PROCESS, { cred: claimOffer, petID: 'pet-1', connID: 'conn-1', evernymDID: 'did-9' }, { cred: claimOffer, petID: 'pet-1', connUUID: 'conn-1', evernymDID: 'did-9' }],
    ['migrate without a previous connection', MIGRATION_PROCESS, { cred: claimOffer, petID: 'pet-1', connID: 'conn-1' }, { cred: claimOffer, petID: 'pet-1', connUUID: 'conn-1' }],
    ['issuance answer', CRED_ISSUANCE_ANSWER, { threadID: 't', petID: 'p', credDate: 1700000000, date: 1700000100, answer: 'OK' }, { threadID: 't', petID: 'p', requestDate: '1700000000', answerDate: '1700000100', answer: 'OK' }],
    ['proof answer', PROOF_ANSWER, { threadID: 't', petID: 'p', proofDate: 5, date: 6, answer: 'OK', cred: 'a.b.c' }, { threadID: 't', petID: 'p', requestDate: '5', answerDate: '6', answer: 'OK', cred: 'a.b.c' }],
    ['proof denial', PROOF_ANSWER, { threadID: 't', petID: 'p', date: 6, answer: 'NOK' }, { threadID: 't', petID: 'p', answerDate: '6', answer: 'NOK' }],
    ['message answer', MESSAGE_ANSWER, { threadID: 't', petID: 'p', msgDate: 5, date: 6 }, { threadID: 't', petID: 'p', requestDate: '5', answerDate: '6' }],
    ['question answer', QUESTION_ANSWER, { threadID: 't', quesDate: 5, date: 6, answer: 'Bai' }, { threadID: 't', requestDate: '5', answerDate: '6', answer: 'Bai' }],
    ['devices', NOTIFS_DEVICES_CONFIG, { anything: 'x' }, {}],
    ['permissions', NOTIFS_ISSUER_PERMISSIONS, {}, {}],
    ['permission change', NOTIFS_ISSUER_SET_PERMISSION, { emid: 'issuer-1', status: 1 }, { emid: 'issuer-1', status: '1' }],
    ['permission off', NOTIFS_ISSUER_SET_PERMISSION, { emid: 'issuer-1', status: 0 }, { emid: 'issuer-1', status: '0' }],
    ['default device', NOTIFS_SETDEFAULT, {}, {}],
    ['device removal', NOTIFS_DELETECONN, { conn: 'conn-2' }, { conn: 'conn-2' }],
    ['push token', UPDATE_TOKEN, { token: 'undefined' }, { token: 'undefined' }],
    ['user agent', UPDATE_USERAGENT, { payload: 'Pixel/Google/14/1.0.0/eu' }, { payload: 'Pixel/Google/14/1.0.0/eu' }],
    ['a null value', UPDATE_TOKEN, { token: null }, { token: '' }],
    ['no values at all', PROOF_ANSWER, {}, {}],
  ])('fills the %s', (_case, template, values, msg) => {
    const filled = fillTemplate(template, values);
    // `toEqual` treats a field holding undefined as absent, just as `JSON.stringify` drops it.
    // Sample values must contain no "$", or the check below fails on them.
    expect(filled).toEqual({ msgType: template.msgType, msg });
    // What goes on the wire: no placeholder ever travels.
    expect(JSON.stringify(filled)).not.toContain('$');
  });

  it('sends status as text and accepted as a number', () => {
    expect(typeof fillTemplate(NOTIFS_ISSUER_SET_PERMISSION, { emid: 'e', status: 1 }).msg.status).toBe('string');
    // Filled with no values, so the 1 comes from the template itself.
    expect(typeof fillTemplate(INVITATION_ACCEPT, {}).msg.accepted).toBe('number');
  });

  it('sends the migrate cred as a record, never as its text', () => {
    const text = JSON.stringify(fillTemplate(MIGRATION_PROCESS, { cred: claimOffer }));
    // A cred inserted as its JSON text would parse back as a string here and not match the record.
    expect(JSON.parse(text)).toEqual({ msgType: 'olvu:migrate.1.0', msg: { cred: claimOffer } });
  });

  it('leaves the templates as they were', () => {
    fillTemplate(PROOF_ANSWER, { threadID: 't', cred: 'x' });
    expect(PROOF_ANSWER.msg).toMatchObject({ threadID: '$threadID$', cred: '$cred$' });
    // The freeze is shallow: this covers the fields of `msg`, not objects nested in them.
    expect(Object.isFrozen(PROOF_ANSWER.msg)).toBe(true);
  });
});
