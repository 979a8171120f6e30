/** Free space at each side of the credentials grid. */
export const GRID_SIDE = 15;
/** Space between the grid's columns and between its rows. */
export const GRID_GAP = 10;

/** Width of one card of the two-column grid on a screen this wide. */
export function gridCardSize(screenWidth: number): number {
  return (screenWidth - 2 * GRID_SIDE - GRID_GAP) / 2;
}
