/** A text longer than `limit` characters becomes its first `limit` − 3 characters and "...". */
export function cutText(text: string, limit?: number): string {
  if (limit === undefined || !Number.isFinite(limit) || limit < 0) return text;
  // Count characters, not UTF-16 units, so an emoji or accented letter is never split.
  const chars = Array.from(text);
  if (chars.length <= limit) return text;
  return `${chars.slice(0, Math.max(0, limit - 3)).join('')}...`;
}
