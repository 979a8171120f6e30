import { getScreenSize } from './screenSize';

// The phone the designs were drawn for; sizes grow or shrink from it.
const GUIDELINE_BASE_WIDTH = 350;
const GUIDELINE_BASE_HEIGHT = 680;

function shortAndLongSides(): [number, number] {
  const { width, height } = getScreenSize();
  // Measure against the portrait orientation so a landscape start does not blow sizes up.
  return width < height ? [width, height] : [height, width];
}

/** Grows `size` in proportion to the screen width. */
export function scale(size: number): number {
  const [shortSide] = shortAndLongSides();
  return (shortSide / GUIDELINE_BASE_WIDTH) * size;
}

/** Grows `size` in proportion to the screen height. */
export function verticalScale(size: number): number {
  const [, longSide] = shortAndLongSides();
  return (longSide / GUIDELINE_BASE_HEIGHT) * size;
}

/** Grows `size` with the screen width, but only by `factor` of the full proportional growth. */
export function moderateScale(size: number, factor = 0.5): number {
  return size + (scale(size) - size) * factor;
}
