import { TAG } from '../../storage/storageKeys';
import { getEnvelopeDeps } from './configureEnvelope';

/** The wallet's RS256 signature of the text, standard Base64. */
export function sign(text: string): Promise<string> {
  return getEnvelopeDeps().keyStore().sign(TAG, text);
}
