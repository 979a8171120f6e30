/** How a line of card text is spaced: the text's font size times this. */
export const CARD_LINE_HEIGHT = 1.2;

/**
 * The lines of text of `fontSize` that fit in a box `height` high: at least one, so a text is
 * never hidden, and never so many that a long text runs over the blocks below its box.
 */
export function linesInBox(height: number, fontSize: number): number {
  if (!(fontSize > 0) || !(height > 0)) return 1;
  return Math.max(1, Math.floor(height / (fontSize * CARD_LINE_HEIGHT)));
}

/** A box side given in points or as a percentage of `whole`, in points (0 when it is neither). */
export function sideInPoints(side: unknown, whole: number): number {
  if (typeof side === 'number') return side;
  if (typeof side === 'string' && side.trim().endsWith('%')) {
    const percent = Number.parseFloat(side);
    return Number.isFinite(percent) ? (percent * whole) / 100 : 0;
  }
  return 0;
}
