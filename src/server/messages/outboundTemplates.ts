/*
 * Holds the fixed shape of each outbound message: its type string and fields, most of them
 * placeholders that fillTemplate replaces from a record of values. Templates are shared constants,
 * so they are frozen and filled through a copy.
 */
import type { ProtocolTemplate } from './ProtocolMessage';

/**
 * Object.freeze is shallow, hence the second freeze on msg; that is enough while field values are
 * plain texts and numbers.
 */
function template(msgType: string, msg: Record<string, unknown>): ProtocolTemplate {
  return Object.freeze({ msgType, msg: Object.freeze(msg) });
}

// Each placeholder names the key of the filling record; a key left out of that record leaves
// its field out of the message.

export const PRENSENTATION = template('olvu:presentation.1.0', {
  wPK: '$walletKey$',
  devID: '$firebaseToken$',
});

/**
 * Placeholder and field names can differ: connUUID is filled from the key connID. The fixed
 * accepted stays the number 1, while a filled number becomes text.
 */
export const INVITATION_ACCEPT = template('olvu:invitationAnswer.1.0', {
  invID: '$invID$',
  petID: '$petID$',
  connUUID: '$connID$',
  accepted: 1,
});

export const MIGRATION_PROCESS = template('olvu:migrate.1.0', {
  cred: '$cred$',
  petID: '$petID$',
  connUUID: '$connID$',
  evernymDID: '$evernymDID$',
});

/**
 * The date placeholders match the keys of answerDateValues. A request dated 1700000000 and
 * answered at 1700000060 gives requestDate '1700000000' and answerDate '1700000060'; without an
 * epoch time in the request, requestDate is left out.
 */
export const CRED_ISSUANCE_ANSWER = template('olvu:issuanceAnswer.1.0', {
  threadID: '$threadID$',
  petID: '$petID$',
  requestDate: '$credDate$',
  answerDate: '$date$',
  answer: '$answer$',
});

/**
 * A caller that passes no cred sends the answer without that field.
 */
export const PROOF_ANSWER = template('olvu:proofAnswer.1.0', {
  threadID: '$threadID$',
  petID: '$petID$',
  requestDate: '$proofDate$',
  answerDate: '$date$',
  answer: '$answer$',
  cred: '$cred$',
});

export const MESSAGE_ANSWER = template('olvu:msgAnswer.1.0', {
  threadID: '$threadID$',
  petID: '$petID$',
  requestDate: '$msgDate$',
  answerDate: '$date$',
});

export const QUESTION_ANSWER = template('olvu:questionAnswer.1.0', {
  threadID: '$threadID$',
  petID: '$petID$',
  requestDate: '$quesDate$',
  answerDate: '$date$',
  answer: '$answer$',
});

/**
 * No fields to fill: the message carries its type and an empty msg.
 */
export const NOTIFS_DEVICES_CONFIG = template('olvu:getDevices.1.0', {});

export const NOTIFS_ISSUER_PERMISSIONS = template('olvu:getPerms.1.0', {});

export const NOTIFS_ISSUER_SET_PERMISSION = template('olvu:msgPerm.1.0', {
  emid: '$emid$',
  status: '$status$',
});

export const NOTIFS_SETDEFAULT = template('olvu:setDefaultDevice.1.0', {});

export const NOTIFS_DELETECONN = template('olvu:deleteConn.1.0', {
  conn: '$conn$',
});

export const UPDATE_TOKEN = template('olvu:updateToken.1.0', {
  token: '$token$',
});

export const UPDATE_USERAGENT = template('olvu:updateUserAgent.1.0', {
  payload: '$payload$',
});
