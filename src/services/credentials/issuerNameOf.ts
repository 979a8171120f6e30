import { isRecord } from '../../core/utils/isRecord';
import { readCredential } from './readCredential';
import type { StoredCredential } from './StoredCredential';

/** The issuer's name in the language (or the name itself when it is one text), in lower case. */
export function issuerNameOf(credential: StoredCredential, lang: string): string {
  const name = readCredential(credential.message).issuer?.name;
  const text = isRecord(name) ? name[lang] : name;
  return typeof text === 'string' ? text.toLowerCase() : '';
}
