import { epochToLocateDate } from '../../core/utils/epochToLocateDate';
import { timeSince } from '../../core/utils/timeSince';
import { isRecord } from '../../core/utils/isRecord';
import { textInLanguage } from '../../services/config/textInLanguage';
import { CREDENTIAL_ACTIVITY_TYPES, type CredentialActivityType } from '../../services/credentials/credentialActivityTypes';
import { readCredential } from '../../services/credentials/readCredential';
import type { StoredCredential } from '../../services/credentials/StoredCredential';
import { fillName } from '../../services/locale/fillName';

/** One entry of the activity tab, ready to draw. */
export interface ActivityLine {
  /** Date and time, then the age between brackets. */
  when: string;
  icon: string;
  /** A colour, or `main` for the theme's main colour. */
  color: string;
  /** The text as shown (its key looked up, the issuer's name filled in). */
  text: string;
}

function typeOf(name: unknown): CredentialActivityType | undefined {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(CREDENTIAL_ACTIVITY_TYPES, name)
    ? CREDENTIAL_ACTIVITY_TYPES[name as keyof typeof CREDENTIAL_ACTIVITY_TYPES]
    : undefined;
}

/**
 * The credential's history as the activity tab lists it, in stored order (newest first).
 * An entry of a kind the app has no text for is left out.
 */
export function activityLines(
  credential: Pick<StoredCredential, 'message'>,
  lang: string,
  translate: (key: string) => string,
): ActivityLine[] {
  const { activity } = readCredential(credential.message);
  if (!activity) {
    return [];
  }
  const lines: ActivityLine[] = [];
  for (const entry of activity) {
    const kind = isRecord(entry) ? typeOf(entry.type) : undefined;
    if (!isRecord(entry) || !kind || (typeof entry.date !== 'number' && typeof entry.date !== 'string')) {
      continue;
    }
    const issuerName = isRecord(entry.issuer) ? textInLanguage(entry.issuer.name, lang) : '';
    const text =
      issuerName !== '' && kind.extendedText
        ? fillName(translate(kind.extendedText), '$issuer$', issuerName)
        : translate(kind.text);
    const date = epochToLocateDate(entry.date, lang) ?? '';
    lines.push({ when: `${date} (${timeSince(entry.date, lang)})`, icon: kind.icon, color: kind.color, text });
  }
  return lines;
}
