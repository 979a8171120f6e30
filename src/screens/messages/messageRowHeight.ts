import { fontSizes, moderateScale, OFFSET_1X } from '../../ui';

/** Line heights of the row's texts, fixed so that a row's height is known before it is drawn. */
export const SENDER_LINE = Math.round(fontSizes.size4 * 1.2);
export const TEXT_LINE = Math.round(fontSizes.size8 * 1.2);
export const ROW_PADDING = moderateScale(8);
export const ICON_BOX = moderateScale(44);

/** The room for the sender's line and two lines of the item's text, at the system's text size. */
export function messageTextsHeight(fontScale: number): number {
  return (SENDER_LINE + 2 * TEXT_LINE) * fontScale;
}

/**
 * How far one row of the inbox list reaches, the gap under it included: every row is as high
 * as the icon or the texts, whichever is higher, so the list places rows without measuring.
 */
export function messageRowHeight(fontScale: number): number {
  return 2 * ROW_PADDING + Math.max(ICON_BOX, messageTextsHeight(fontScale)) + OFFSET_1X;
}
