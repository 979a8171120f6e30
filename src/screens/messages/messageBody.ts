import { decode } from '../../core/utils/decode';
import { injectSSData, type ProfileCredential } from '../../core/utils/injectSSData';
import { textInLanguage } from '../../services/config/textInLanguage';

export type MessageBody = { kind: 'html'; html: string } | { kind: 'plain'; text: string };

// A less-than sign, an optional slash, a letter, and a greater-than sign somewhere after it.
const TAG = /<\/?[a-z][\s\S]*>/i;

/**
 * What a notice's body shows: its text in the language, percent-decoded where it can be,
 * as HTML when it holds markup, else as plain text with the user's own data filled in.
 */
export function messageBody(text: unknown, lang: string, profile?: ProfileCredential | null): MessageBody {
  const decoded = decode(textInLanguage(text, lang));
  if (TAG.test(decoded)) {
    return { kind: 'html', html: decoded };
  }
  return { kind: 'plain', text: injectSSData(decoded, profile) };
}
