/*
 * Checks the button's guard against repeated taps, using fake timers, and the text it shows and
 * announces.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BUTTON_PRESS_GUARD_MS, CustomButton } from '../elements/CustomButton';
import { renderWithStore } from './renderWithStore';

describe('CustomButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Offsets are milliseconds from the first tap and must ascend, since the clock is moved by the
  // difference between neighbours.
  function tapsAt(offsets: number[]) {
    const onPress = jest.fn();
    renderWithStore(<CustomButton text="common.choice.accept" onPress={onPress} testID="button" />);
    let now = 0;
    for (const at of offsets) {
      act(() => {
        jest.advanceTimersByTime(at - now);
      });
      now = at;
      fireEvent.press(screen.getByTestId('button'));
    }
    return onPress;
  }

  // An ignored tap restarts the guard. Taps at 0, 250, 500 and 750 run once although 500 is well
  // past the first, because each gap is only 250; after an ignored tap at 200, the next run needs
  // a full guard time counted from 200.
  it.each([
    ['two taps 100 ms apart run once', [0, 100], 1],
    ['taps that keep coming within the guard time run once', [0, 250, 500, 750], 1],
    ['a tap after a 300 ms pause runs again', [0, BUTTON_PRESS_GUARD_MS], 2],
    ['a tap 300 ms after an ignored tap runs again', [0, 200, 200 + BUTTON_PRESS_GUARD_MS], 2],
  ])('%s', (_case, offsets, runs) => {
    expect(tapsAt(offsets)).toHaveBeenCalledTimes(runs);
  });

  it('runs on the first tap at once', () => {
    expect(tapsAt([0])).toHaveBeenCalledTimes(1);
  });

  it('labels itself with the looked-up text', () => {
    renderWithStore(<CustomButton text="common.choice.accept" testID="button" />);
    expect(screen.getByTestId('button')).toHaveProp('accessibilityLabel', 'Onartu');
    expect(screen.getByText('Onartu')).toBeTruthy();
  });
});
