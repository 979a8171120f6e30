import { DEFAULT_CARD_APECT_RATIO } from '../../core/utils/getImageAspectRatio';

/** Room left along the card's length, so the turned card never touches the clock or the footer. */
export const CARD_VIEWER_MARGIN = 100;
/** Android measures its free area taller than it lets the card use. */
export const ANDROID_AREA_SHORTENING = 20;

/**
 * The length of the card turned along the screen: the free area's height less the margin,
 * and never so long that the card's other side would be wider than the area.
 */
export function cardViewerSize(area: { width: number; height: number }, android: boolean): number {
  const height = android ? area.height - ANDROID_AREA_SHORTENING : area.height;
  const size = Math.min(height - CARD_VIEWER_MARGIN, area.width / DEFAULT_CARD_APECT_RATIO);
  return Math.max(0, size);
}
