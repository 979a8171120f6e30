/*
 * Holds small shared styles for alignment, spacing and backgrounds, meant to be combined on a
 * view. Paddings and the plain backgrounds are read from the theme's constants, so a change there
 * carries through.
 */
import { StyleSheet } from 'react-native';

import { colors } from './colors';
import { PADDING_HORIZONTAL, PADDING_VERTICAL } from './spacings';

/**
 * `left` and `right` set `alignItems`, which works across the main axis: combined with `row` they
 * align vertically, not horizontally.
 */
export const layoutStyles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  row: { flexDirection: 'row' },
  horizontalSpaced: { paddingHorizontal: PADDING_HORIZONTAL },
  verticalSpaced: { paddingVertical: PADDING_VERTICAL },
  doubleVerticalSpaced: { paddingVertical: PADDING_VERTICAL * 2 },
  spaceBetween: { justifyContent: 'space-between' },
  spaceAround: { justifyContent: 'space-around' },
  whiteBg: { backgroundColor: colors.white },
  primaryBg: { backgroundColor: colors.main },
  container: { flex: 1 },
  /** The dimmed layer under a modal overlay, with its content centred. */
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
