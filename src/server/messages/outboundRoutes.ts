/*
 * Decides for each outbound template where its message is posted, whether it is signed and whether
 * the user agent goes along. The pairs below are turned into a frozen lookup keyed by the
 * template's own type string, which the sending functions consult before filling the template. A
 * type missing from it is not sent.
 */
import type { RouteKey } from '../routes';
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
} from './outboundTemplates';
import type { ProtocolTemplate } from './ProtocolMessage';

/** How one outbound type travels. */
export interface OutboundRoute {
  /**
   * A key of ROUTES, not an address; the environment's base address is put in elsewhere.
   */
  pathKey: RouteKey;
  signed: boolean;
  injectUserAgent: boolean;
}

/**
 * Shared by several rows; each row gets its own frozen copy when the lookup is built.
 */
const toEntity: OutboundRoute = { pathKey: 'ENTITYPO', signed: true, injectUserAgent: false };
const aboutDevice: OutboundRoute = { pathKey: 'DEVICE', signed: true, injectUserAgent: false };

/**
 * Pairs with the template itself, so no type string is repeated here. Types must be distinct: with
 * a repeated one, the later row would win.
 */
const routes: readonly (readonly [ProtocolTemplate, OutboundRoute])[] = [
  // The presentation goes before the wallet has a connection to sign for.
  [PRENSENTATION, { pathKey: 'PRESENTATION', signed: false, injectUserAgent: true }],
  [INVITATION_ACCEPT, toEntity],
  [MIGRATION_PROCESS, toEntity],
  [CRED_ISSUANCE_ANSWER, toEntity],
  [PROOF_ANSWER, toEntity],
  [MESSAGE_ANSWER, toEntity],
  [QUESTION_ANSWER, toEntity],
  [NOTIFS_DEVICES_CONFIG, aboutDevice],
  [NOTIFS_ISSUER_PERMISSIONS, aboutDevice],
  [NOTIFS_ISSUER_SET_PERMISSION, aboutDevice],
  [NOTIFS_SETDEFAULT, aboutDevice],
  [NOTIFS_DELETECONN, aboutDevice],
  [UPDATE_TOKEN, aboutDevice],
  [UPDATE_USERAGENT, aboutDevice],
];

/** Outbound message type to its route, envelope and header. */
export const OUTBOUND_ROUTES: Readonly<Record<string, OutboundRoute>> = Object.freeze(
  Object.fromEntries(routes.map(([template, route]) => [template.msgType, Object.freeze({ ...route })])),
);
