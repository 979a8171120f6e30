/** The stored profile (login) credential, as far as this function reads it. */
export interface ProfileCredential {
  /** The opened envelope content, as JSON text or already parsed. */
  message: unknown;
}

const PLACEHOLDER = /\$\$([^$]+)\$\$/g;

function subjectOf(profile: ProfileCredential): Record<string, unknown> | null {
  try {
    const message: unknown =
      typeof profile.message === 'string' ? JSON.parse(profile.message) : profile.message;
    const subject = (message as { payload?: { msg?: { decryptedCred?: { vc?: { credentialSubject?: unknown } } } } })
      ?.payload?.msg?.decryptedCred?.vc?.credentialSubject;
    return typeof subject === 'object' && subject !== null ? (subject as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function asText(value: unknown): string {
  if (value === undefined || value === null) {
    return '';
  }
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Fills the "$$name$$" marks of a text with the fields of the user's own credential subject.
 *
 * Without a profile (none stored yet) or with one whose subject cannot be read, the text is
 * returned as it is, marks included: there is nothing to fill and nothing has been lost. A
 * mark whose field the subject lacks becomes the empty text, since a reader would rather see
 * a gap than "$$name$$". Every mark is replaced in one pass over the given text, so a value
 * that itself looks like a mark is not filled again and the scan always ends.
 */
export function injectSSData(text: string, profile?: ProfileCredential | null): string {
  if (!profile || !text.includes('$$')) {
    return text;
  }
  const subject = subjectOf(profile);
  if (!subject) {
    return text;
  }
  return text.replace(PLACEHOLDER, (_mark, name: string) =>
    asText(Object.prototype.hasOwnProperty.call(subject, name) ? subject[name] : undefined),
  );
}
