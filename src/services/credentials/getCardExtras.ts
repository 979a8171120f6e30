import { store } from '../../core/store';
import { getCredentialsDir } from '../config/getCredentialsDir';
import type { LocalizedEntry } from '../config/localizeDirectory';

/** The credentials directory's entry for a credential definition, in the current language, or nothing. */
export function getCardExtras(credDefID: string): LocalizedEntry | undefined {
  return getCredentialsDir(store.getState())
    .flatMap((section) => section.data)
    .find((entry) => entry.credDefID === credDefID);
}
