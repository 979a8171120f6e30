import { readCredential } from '../../services/credentials/readCredential';
import type { StoredCredential } from '../../services/credentials/StoredCredential';
import { recordOf } from '../../core/utils/recordOf';

/** What the profile card shows of the login credential. */
export interface ProfileSummary {
  /** Address of the issuer's logo, when it has one. */
  logo: string | undefined;
  taxID: string;
  /** Given name and both family names, those present joined with single spaces. */
  fullName: string;
}

const NAME_PARTS = ['givenName', 'familyName1', 'familyName2'] as const;

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/** The attributes of the templated form (its data items, or the plain list of one stored without a template). */
function templatedValues(templatedData: unknown): Map<string, unknown> {
  const list = Array.isArray(templatedData) ? templatedData : recordOf(templatedData)?.data;
  const values = new Map<string, unknown>();
  if (Array.isArray(list)) {
    for (const item of list) {
      const entry = recordOf(item);
      if (entry && typeof entry.key === 'string' && !values.has(entry.key)) {
        values.set(entry.key, entry.value);
      }
    }
  }
  return values;
}

/**
 * Reads the profile card's texts from the login credential's templated data; an attribute
 * the template leaves out is taken from the credential itself, so the card is never blank
 * for a holder the wallet knows.
 */
export function profileSummary(credential: Pick<StoredCredential, 'message'>): ProfileSummary {
  const view = readCredential(credential.message);
  const templated = templatedValues(view.templatedData);
  const attribute = (key: string) => textOf(templated.has(key) ? templated.get(key) : view.subject?.[key]);
  const logo = view.issuer?.logo;
  return {
    logo: typeof logo === 'string' && logo !== '' ? logo : undefined,
    taxID: attribute('taxID'),
    fullName: NAME_PARTS.map(attribute)
      .filter((part) => part !== '')
      .join(' '),
  };
}
