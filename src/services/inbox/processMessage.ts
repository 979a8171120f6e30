import { store } from '../../core/store';
import { getEpochTime } from '../../core/utils/getEpochTime';
import { logger } from '../../core/utils/log';
import { messageDetailsRoute, proofRequestRoute, questionDetailsRoute } from '../../screens/routeNames';
import { verifyJWT } from '../../server/envelope/verifyJWT';
import { CRED_ISSUANCE, MESSAGE_REQUEST, PROOF_REQUEST, QUESTION_REQUEST } from '../../server/messages/inboundTypes';
import { textInLanguage } from '../config/textInLanguage';
import { showError } from '../config/showError';
import { acceptCredential } from '../credentials/acceptCredential';
import { getAppLang } from '../locale/localeQueries';
import { checkIssuerPerms } from '../subscriptions/checkIssuerPerms';
import { ISSUER_PERMISSION_STATUS } from '../subscriptions/issuerPermissionStatus';
import { applyTemplate } from '../templates/applyTemplate';
import { isFlowScreenShowing } from './flowScreens';
import { getSharedTemplate } from './getSharedTemplate';
import { messageParts } from './messageParts';
import { showCredentialSnack } from './showCredentialSnack';
import type { StoredMessage } from './StoredMessage';

type Json = Record<string, unknown>;

export interface ProcessedMessage {
  /** The message as it is to be written back. */
  message: StoredMessage;
  /** The screen to open for it, if any. */
  routeName?: string;
}

function recordOf(value: unknown): Json | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : undefined;
}

/** One working copy of the message whose `msg` the steps fill in; whatever they got to is written back. */
class Work {
  readonly msg: Json;
  response: number;
  proccesedDate: number | undefined;
  private readonly payload: Json | undefined;
  private readonly hadMsg: boolean;

  constructor(private readonly stored: StoredMessage) {
    this.payload = recordOf(stored.message.payload);
    this.hadMsg = recordOf(this.payload?.msg) !== undefined;
    this.msg = { ...messageParts(stored.message).msg };
    this.response = stored.response;
    this.proccesedDate = stored.proccesedDate;
  }

  markProcessed(): void {
    this.proccesedDate = getEpochTime();
  }

  result(): StoredMessage {
    // Content of an unexpected shape is written back as it came, not given an empty `msg`.
    const changed = this.payload !== undefined && (this.hadMsg || Object.keys(this.msg).length > 0);
    const message = changed ? { ...this.stored.message, payload: { ...this.payload, msg: this.msg } } : this.stored.message;
    const result: StoredMessage = { ...this.stored, message, response: this.response };
    if (this.proccesedDate !== undefined) {
      result.proccesedDate = this.proccesedDate;
    }
    return result;
  }
}

/** The issuer's permission status for its alerts and questions; an issuer without an id is refused. */
async function showStatusOf(msg: Json): Promise<number> {
  const issuerId = recordOf(msg.issuer)?.id;
  if (typeof issuerId !== 'string' || issuerId === '') {
    return ISSUER_PERMISSION_STATUS.DISABLED;
  }
  return checkIssuerPerms(issuerId);
}

function isShown(status: number): boolean {
  return status === ISSUER_PERMISSION_STATUS.ENABLED || status === ISSUER_PERMISSION_STATUS.ALLOWED;
}

async function processIssuance(work: Work, stored: StoredMessage): Promise<void> {
  const { msg } = work;
  if (typeof msg.cred !== 'string') {
    throw new Error('the issuance carries no credential token');
  }
  const { payload: decryptedCred } = await verifyJWT(msg.cred);
  const vc = recordOf(decryptedCred.vc);
  const status = recordOf(vc?.credentialStatus);
  if (!vc || !status) {
    throw new Error('the credential has no status record');
  }
  const credDefID = typeof msg.credDefID === 'string' ? msg.credDefID : '';
  const template = credDefID === '' ? undefined : await getSharedTemplate(credDefID);
  const templatedData = await applyTemplate(decryptedCred, template);
  msg.decryptedCred = { ...decryptedCred, vc: { ...vc, credentialStatus: { ...status, isVerified: true } } };
  msg.templatedData = templatedData;
  msg.activity = [{ type: 'RECEIVED', issuer: msg.issuer, date: getEpochTime() }];
  const accepted = work.result();
  await acceptCredential({ id: stored.id, message: accepted.message });
  work.response = 1;
  work.markProcessed();
  const credNo = recordOf(msg.credNo);
  if (credNo && credNo.index === credNo.total && !isFlowScreenShowing(store.getState())) {
    showCredentialSnack(msg.name, credNo.total);
  }
}

async function processByType(work: Work, stored: StoredMessage, msgType: string): Promise<string | undefined> {
  const { msg } = work;
  switch (msgType) {
    case CRED_ISSUANCE:
      await processIssuance(work, stored);
      return undefined;
    case PROOF_REQUEST:
      logger.info(`proof request for ${String(msg.credDefID ?? msg.schemaID ?? '(no definition)')}`);
      return proofRequestRoute;
    case MESSAGE_REQUEST: {
      if (msg.type === 'error') {
        work.markProcessed();
        const state = store.getState();
        if (!isFlowScreenShowing(state)) {
          showError(textInLanguage(msg.text, getAppLang(state) ?? 'eu'));
        }
        return undefined;
      }
      const showStatus = await showStatusOf(msg);
      msg.showStatus = showStatus;
      return isShown(showStatus) ? messageDetailsRoute : undefined;
    }
    case QUESTION_REQUEST: {
      logger.info('question received', { id: String(msg.threadID) });
      const showStatus = await showStatusOf(msg);
      msg.showStatus = showStatus;
      return isShown(showStatus) ? questionDetailsRoute : undefined;
    }
    default:
      logger.info('unknown message type', { type: msgType === '' ? '(none)' : msgType });
      return undefined;
  }
}

/**
 * Deals with a newly stored message by its type and gives it back as it is to be written,
 * with the screen to open for it. Never fails: a failure shows the generic error with its
 * detail, and the message comes back as far as processing got (a credential whose token
 * does not verify stays pending, and no credential is stored).
 */
export async function processMessage(stored: StoredMessage): Promise<ProcessedMessage> {
  const work = new Work(stored);
  const { msgType } = messageParts(stored.message);
  try {
    const routeName = await processByType(work, stored, msgType);
    return routeName === undefined ? { message: work.result() } : { message: work.result(), routeName };
  } catch (error) {
    logger.error(`message ${stored.id} (${msgType}) could not be processed`, { reason: error });
    showError('common.error.generic', error);
    return { message: work.result() };
  }
}
