/*
 * Checks the tap counter at exact moments on a fake clock, with the default limits and with custom
 * ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ToggleDevs } from '../ToggleDevs';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Taps the area once at each of the given milliseconds after the start. */
function tapAt(times: number[]) {
  // The times are absolute, so the clock advances by the difference: for 300 then 600 it moves 300
  // ms.
  let now = 0;
  for (const at of times) {
    act(() => jest.advanceTimersByTime(at - now));
    now = at;
    fireEvent.press(screen.getByTestId('devs'));
  }
}

describe('ToggleDevs', () => {
  // Ticks come 1000 and 2000 ms after the first tap. A sixth tap at 1999 precedes the reset; with
  // taps 600 ms apart, four fall before it and two after, so neither count reaches six.
  it.each<[string, number[], number]>([
    ['five quick taps do nothing', [0, 100, 200, 300, 400], 0],
    ['the sixth quick tap runs the action', [0, 100, 200, 300, 400, 500], 1],
    ['a sixth just inside two seconds of the first still counts', [0, 300, 600, 900, 1200, 1999], 1],
    ['six taps spread over three seconds do not', [0, 600, 1200, 1800, 2400, 3000], 0],
    ['the count starts over once the time has run out', [0, 100, 200, 300, 400, 2100, 2200, 2300, 2400, 2500, 2600], 1],
  ])('%s', (_, times, runs) => {
    const onLoad = jest.fn();
    render(<ToggleDevs onLoad={onLoad} testID="devs" accessibilityLabel="devs" />);
    tapAt(times);
    expect(onLoad).toHaveBeenCalledTimes(runs);
  });

  it('takes its own number of taps and time', () => {
    const onLoad = jest.fn();
    render(<ToggleDevs onLoad={onLoad} triggerNum={3} time={5} testID="devs" accessibilityLabel="devs" />);
    // Five ticks end at 5000 ms, so the third tap at 4500 still counts.
    tapAt([0, 2000, 4500]);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});
