import { DEFAULT_CARD_APECT_RATIO } from '../../core/utils/getImageAspectRatio';

/** Room left along the card's length, so the turned card never touches the clock or the footer. */
export const CARD_VIEWER_MARGIN = 100;
/** Android measures its free area taller than it lets the card use. */
export const ANDROID_AREA_SHORTENING = 20;

/** Room kept free at each side of the turned card, beyond the marks that stand out of it. */
export const CARD_VIEWER_SIDE_GAP = 10;
/** How far the card's badges stand out of its edge, per unit of the card's length (5 on 200). */
const MARK_OVERHANG_PER_UNIT = 5 / 200;

/**
 * The length of the card turned along the screen: the free area's height less the margin,
 * and never so long that the card's other side, with the badges standing out of it and a gap
 * at both sides, would be wider than the area.
 */
export function cardViewerSize(area: { width: number; height: number }, android: boolean): number {
  const height = android ? area.height - ANDROID_AREA_SHORTENING : area.height;
  const across = (area.width - 2 * CARD_VIEWER_SIDE_GAP) / (DEFAULT_CARD_APECT_RATIO + 2 * MARK_OVERHANG_PER_UNIT);
  const size = Math.min(height - CARD_VIEWER_MARGIN, across);
  return Math.max(0, size);
}
