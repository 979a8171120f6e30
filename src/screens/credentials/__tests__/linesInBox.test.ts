/*
 * Checks the two measures behind a text box: how many lines fit its height, with one as the
 * minimum, and how a side given in points or percent becomes points.
 */
import { linesInBox, sideInPoints } from '../linesInBox';

describe('linesInBox', () => {
  it.each([
    ['a box one line high', 20, 14, 1],
    ['a box lower than a line still shows one', 8, 14, 1],
    ['a box three lines high', 51, 14, 3],
    ['no height measured', 0, 14, 1],
    ['no font size', 30, 0, 1],
  ])('%s', (_case, height, fontSize, lines) => {
    expect(linesInBox(height, fontSize)).toBe(lines);
  });
});

describe('sideInPoints', () => {
  // '14%' of 200 gives 28, and what cannot be read gives 0.
  it.each([
    [24, 100, 24],
    ['14%', 200, 28],
    [' 12.5% ', 80, 10],
    ['auto', 100, 0],
    [undefined, 100, 0],
  ])('reads %p of %p as %p points', (side, whole, points) => {
    expect(sideInPoints(side, whole)).toBe(points);
  });
});
