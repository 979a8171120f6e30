import { store, type RootState } from '../../core/store';
import { logger } from '../../core/utils/log';
import { get } from '../../server/get';
import { getRoute } from '../../server/getRoute';
import type { CredentialTemplate } from './CredentialTemplate';
import { isRecord } from '../../core/utils/isRecord';

type TemplateState = Pick<RootState, 'environment' | 'locale'>;

/**
 * The display template of a credential definition, fetched afresh; nothing when it cannot be
 * had (no network, an unknown definition, an answer without a template). Never fails.
 */
export async function getTemplate(
  credDefID: string,
  getState: () => TemplateState = store.getState,
): Promise<CredentialTemplate | undefined> {
  logger.info(`get template of ${credDefID}`);
  try {
    // The identifier comes from an issuer's message; encoded, it can only ever name one
    // path segment of the template route.
    const url = getRoute('CREDENTIAL_TEMPLATE', { credDefID: encodeURIComponent(credDefID) })(getState());
    const answer = await get(url);
    if (!isRecord(answer) || !isRecord(answer.template)) {
      logger.error(`the template answer for ${credDefID} holds no template`);
      return undefined;
    }
    return answer.template;
  } catch (error) {
    logger.error(`cannot get the template of ${credDefID}`, { reason: error });
    return undefined;
  }
}
