import { getPlatform } from '../../platform/installPlatform';
import { TAG } from '../../storage/storageKeys';

/** The wallet's RS256 signature of the text, standard Base64. */
export function sign(text: string): Promise<string> {
  return getPlatform().keyStore.sign(TAG, text);
}
