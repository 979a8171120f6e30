/*
 * Pins how outbound messages travel. Each row of the table ties the export name of a template to
 * its type string, route key and two flags; the first test finds the template by that name and its
 * route by the type. The second test compares the whole sets, so a template without a route, or a
 * route without a template, fails there.
 */
import { INBOUND_TYPES } from '../inboundTypes';
import { OUTBOUND_ROUTES } from '../outboundRoutes';
import * as outboundTemplates from '../outboundTemplates';
import type { ProtocolTemplate } from '../ProtocolMessage';

/**
 * Widened to a record so that the names in the table can index the module; it compiles only while
 * every value the module exports is a template.
 */
const templates: Readonly<Record<string, ProtocolTemplate>> = outboundTemplates;

describe('OUTBOUND_ROUTES', () => {
  it.each([
    ['PRENSENTATION', 'olvu:presentation.1.0', 'PRESENTATION', false, true],
    ['INVITATION_ACCEPT', 'olvu:invitationAnswer.1.0', 'ENTITYPO', true, false],
    ['MIGRATION_PROCESS', 'olvu:migrate.1.0', 'ENTITYPO', true, false],
    ['CRED_ISSUANCE_ANSWER', 'olvu:issuanceAnswer.1.0', 'ENTITYPO', true, false],
    ['PROOF_ANSWER', 'olvu:proofAnswer.1.0', 'ENTITYPO', true, false],
    ['MESSAGE_ANSWER', 'olvu:msgAnswer.1.0', 'ENTITYPO', true, false],
    ['QUESTION_ANSWER', 'olvu:questionAnswer.1.0', 'ENTITYPO', true, false],
    ['NOTIFS_DEVICES_CONFIG', 'olvu:getDevices.1.0', 'DEVICE', true, false],
    ['NOTIFS_ISSUER_PERMISSIONS', 'olvu:getPerms.1.0', 'DEVICE', true, false],
    ['NOTIFS_ISSUER_SET_PERMISSION', 'olvu:msgPerm.1.0', 'DEVICE', true, false],
    ['NOTIFS_SETDEFAULT', 'olvu:setDefaultDevice.1.0', 'DEVICE', true, false],
    ['NOTIFS_DELETECONN', 'olvu:deleteConn.1.0', 'DEVICE', true, false],
    ['UPDATE_TOKEN', 'olvu:updateToken.1.0', 'DEVICE', true, false],
    ['UPDATE_USERAGENT', 'olvu:updateUserAgent.1.0', 'DEVICE', true, false],
  ] as const)('%s is %s, posted to %s (signed %s, user agent %s)', (name, msgType, pathKey, signed, injectUserAgent) => {
    expect(templates[name]?.msgType).toBe(msgType);
    expect(OUTBOUND_ROUTES[msgType]).toEqual({ pathKey, signed, injectUserAgent });
  });

  it('covers every template and no inbound type', () => {
    // Sorted because only the set matters. Two templates sharing one type would also fail: one
    // route key against two list entries.
    expect(Object.keys(OUTBOUND_ROUTES).sort()).toEqual(Object.values(templates).map((t) => t.msgType).sort());
    expect(INBOUND_TYPES).toEqual(['olvu:credIssuance.1.0', 'olvu:proofCred.1.0', 'olvu:message.1.0', 'olvu:question.1.0']);
  });
});
