import { Linking } from 'react-native';

import { logger } from '../../core/utils/log';
import { getPlatform } from '../../platform/installPlatform';
import { showError } from '../../services/config/showError';
import { storeAddressFor } from './storeAddresses';

/** Opens the app's page in the platform's app store; a store page that does not open is told to the user. */
export async function openStorePage(): Promise<void> {
  const address = storeAddressFor(getPlatform().deviceInfo.platform);
  try {
    await Linking.openURL(address);
  } catch (error) {
    logger.error(`cannot open the store page ${address}`, { reason: error });
    showError('common.error.generic');
  }
}
