import { store } from '../../core/store';
import { getEpochTime } from '../../core/utils/getEpochTime';
import { isRecord } from '../../core/utils/isRecord';
import { logger } from '../../core/utils/log';
import { messageDetailsRoute, proofRequestRoute, questionDetailsRoute } from '../../core/navigation/routeNames';
import type { MessageRouteName } from '../../core/navigation/paramLists';
import { verifyJWT } from '../../server/envelope/verifyJWT';
import type { CredIssuanceFields, InboundReading, IssuerRecord } from '../../server/messages/InboundMessage';
import { CRED_ISSUANCE, MESSAGE_REQUEST, PROOF_REQUEST, QUESTION_REQUEST } from '../../server/messages/inboundTypes';
import { readInboundMessage } from '../../server/messages/readInboundMessage';
import { getSignKeys } from '../config/getSignKeys';
import { textInLanguage } from '../config/textInLanguage';
import { showError } from '../config/showError';
import { acceptCredential } from '../credentials/acceptCredential';
import { getAppLang } from '../locale/localeQueries';
import { checkIssuerPerms } from '../subscriptions/checkIssuerPerms';
import { ISSUER_PERMISSION_STATUS } from '../subscriptions/issuerPermissionStatus';
import { applyTemplate } from '../templates/applyTemplate';
import { isFlowScreenShowing } from './flowScreens';
import { getSharedTemplate } from './getSharedTemplate';
import { showCredentialSnack } from './showCredentialSnack';
import type { StoredMessage } from './StoredMessage';

type Json = Record<string, unknown>;

export interface ProcessedMessage {
  /** The message as it is to be written back. */
  message: StoredMessage;
  /** The screen to open for it, if any. */
  routeName?: MessageRouteName;
  /**
   * Processing stopped at a step that a later try may get past (the credential could not be
   * stored): the message is to be processed again, and the server is to keep it until then.
   */
  retry?: true;
}

/** One working copy of the message whose `msg` the steps fill in; whatever they got to is written back. */
class Work {
  readonly msg: Json;
  response: number;
  proccesedDate: number | undefined;
  /** Set when a step failed that a later try may get past. */
  retry = false;
  private readonly payload: Json | undefined;
  private readonly hadMsg: boolean;

  constructor(private readonly stored: StoredMessage) {
    const { payload } = stored.message;
    this.payload = isRecord(payload) ? payload : undefined;
    this.hadMsg = isRecord(this.payload?.msg);
    this.msg = isRecord(this.payload?.msg) ? { ...this.payload.msg } : {};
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
async function showStatusOf(issuer: IssuerRecord | undefined): Promise<number> {
  const issuerId = issuer?.id;
  if (typeof issuerId !== 'string' || issuerId === '') {
    return ISSUER_PERMISSION_STATUS.DISABLED;
  }
  return checkIssuerPerms(issuerId);
}

function isShown(status: number): boolean {
  return status === ISSUER_PERMISSION_STATUS.ENABLED || status === ISSUER_PERMISSION_STATUS.ALLOWED;
}

async function processIssuance(work: Work, stored: StoredMessage, issuance: CredIssuanceFields): Promise<void> {
  const { msg } = work;
  const { payload: decryptedCred } = await verifyJWT(issuance.cred, () => getSignKeys());
  const vc = isRecord(decryptedCred.vc) ? decryptedCred.vc : undefined;
  const status = isRecord(vc?.credentialStatus) ? vc.credentialStatus : undefined;
  if (!vc || !status) {
    throw new Error('the credential has no status record');
  }
  const credDefID = issuance.credDefID ?? '';
  const template = credDefID === '' ? undefined : await getSharedTemplate(credDefID);
  const templatedData = await applyTemplate(decryptedCred, template);
  msg.decryptedCred = { ...decryptedCred, vc: { ...vc, credentialStatus: { ...status, isVerified: true } } };
  msg.templatedData = templatedData;
  msg.activity = [{ type: 'RECEIVED', issuer: msg.issuer, date: getEpochTime() }];
  const accepted = work.result();
  try {
    await acceptCredential({ id: stored.id, message: accepted.message });
  } catch (error) {
    // The token verified: what failed is storing it, which a later try may well get past.
    work.retry = true;
    throw error;
  }
  work.response = 1;
  work.markProcessed();
  const { credNo } = issuance;
  if (credNo && credNo.index === credNo.total && !isFlowScreenShowing(store.getState())) {
    showCredentialSnack(issuance.name, credNo.total);
  }
}

async function processByType(work: Work, stored: StoredMessage, reading: InboundReading): Promise<MessageRouteName | undefined> {
  if (reading.kind === 'invalid') {
    throw new Error(reading.reason);
  }
  if (reading.kind === 'unknown') {
    logger.info('unknown message type', { type: reading.msgType === '' ? '(none)' : reading.msgType });
    return undefined;
  }
  const { message } = reading;
  switch (message.msgType) {
    case CRED_ISSUANCE:
      await processIssuance(work, stored, message.msg);
      return undefined;
    case PROOF_REQUEST: {
      const { msg } = message;
      logger.info(`proof request for ${String(msg.credDefID ?? msg.schemaID ?? '(no definition)')}`);
      return proofRequestRoute;
    }
    case MESSAGE_REQUEST: {
      const { msg } = message;
      if (msg.type === 'error') {
        work.markProcessed();
        const state = store.getState();
        if (!isFlowScreenShowing(state)) {
          showError(textInLanguage(msg.text, getAppLang(state) ?? 'eu'));
        }
        return undefined;
      }
      const showStatus = await showStatusOf(msg.issuer);
      work.msg.showStatus = showStatus;
      return isShown(showStatus) ? messageDetailsRoute : undefined;
    }
    case QUESTION_REQUEST: {
      logger.info('question received', { id: String(message.msg.threadID) });
      const showStatus = await showStatusOf(message.msg.issuer);
      work.msg.showStatus = showStatus;
      return isShown(showStatus) ? questionDetailsRoute : undefined;
    }
  }
}

/**
 * Deals with a newly stored message by its type and gives it back as it is to be written,
 * with the screen to open for it. Never fails: a failure shows the generic error with its
 * detail, and the message comes back as far as processing got (a credential whose token
 * does not verify stays pending, and no credential is stored; one that could not be stored
 * comes back marked for another try).
 */
export async function processMessage(stored: StoredMessage): Promise<ProcessedMessage> {
  const work = new Work(stored);
  const reading = readInboundMessage(stored.message);
  const msgType = reading.kind === 'message' ? reading.message.msgType : reading.msgType;
  try {
    const routeName = await processByType(work, stored, reading);
    return routeName === undefined ? { message: work.result() } : { message: work.result(), routeName };
  } catch (error) {
    logger.error(`message ${stored.id} (${msgType}) could not be processed`, { reason: error });
    showError('common.error.generic', error);
    return work.retry ? { message: work.result(), retry: true } : { message: work.result() };
  }
}
