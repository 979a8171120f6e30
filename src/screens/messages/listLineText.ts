const LINE_BREAK = /\r?\n/;

/**
 * The line of a list item: "-" for no text; of a text on several lines only the first two,
 * the second marked as cut off.
 */
export function listLineText(text: string): string {
  if (text.trim() === '') {
    return '-';
  }
  const lines = text.split(LINE_BREAK);
  if (lines.length < 2) {
    return text;
  }
  return `${lines[0] ?? ''}\n${lines[1] ?? ''} ...`;
}
