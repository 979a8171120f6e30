/**
 * Puts a value in place of the first occurrence of a placeholder ("{n}", "$issuer$", ...).
 * The value is inserted literally: a name that happens to contain "$&" or "$1" stays as it is.
 */
export function fillPlaceholder(text: string, placeholder: string, value: string | number): string {
  const replacement = String(value);
  return text.replace(placeholder, () => replacement);
}
