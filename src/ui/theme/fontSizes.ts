/** The platform's own font. */
export const fontFamily = 'System';

/**
 * A higher number means smaller text: `size0` is 42, `size11` is 8.
 */
export const fontSizes = {
  size0: 42,
  size1: 26,
  size2: 23,
  size3: 19,
  size4: 17,
  size5: 15,
  size6: 14,
  size7: 13,
  size8: 11,
  size9: 10,
  size10: 9,
  size11: 8,
} as const;
