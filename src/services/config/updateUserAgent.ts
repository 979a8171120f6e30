import { store } from '../../core/store';
import { getDeviceUserAgent } from '../../core/utils/getDeviceUserAgent';
import { logger } from '../../core/utils/log';
import { UPDATE_USERAGENT } from '../../server/messages/outboundTemplates';
import { sendTemplate } from '../../server/messages/sendTemplate';
import { getAppLang } from '../locale/localeQueries';
import type { ConfigStore } from './ConfigStore';

/** Tells the server what this device is (model, maker, system, app version, language). Never fails. */
export async function updateUserAgent(appStore: ConfigStore = store): Promise<void> {
  try {
    const userAgent = await getDeviceUserAgent(getAppLang(appStore.getState()));
    logger.info(`updating userAgent: ${userAgent}`);
    // Sending never fails: a message that did not reach the server completes with nothing.
    const answer = await sendTemplate(UPDATE_USERAGENT, { payload: userAgent });
    if (answer === undefined) {
      logger.error('cannot update user agent');
    }
  } catch (error) {
    logger.error('cannot update user agent', { reason: error });
  }
}
