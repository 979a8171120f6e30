/*
 * Checks when the PIN box reports a complete entry, what it accepts, and what its places show.
 * Keys and pastes reach the hidden-input side as changes of the whole field text, and the outcome
 * is read from the callback, the field's value and the colour of the places. The central rule is
 * that a full entry is reported once per attempt, even when the digits are the same as before.
 */
import { createRef } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PinCodeBox } from '../elements/PinCodeBox';
import type { PinCodeBoxHandle } from '../elements/PinCodeBox';
import { renderWithStore } from './renderWithStore';

/** Types one key at a time, as the keyboard does: each change is the field's text plus one key. */
function typeKeys(keys: string) {
  // The field is looked up again for every key, so each change builds on what the box kept. With
  // "12x3456" the x is refused, the value stays "12", and the next change is "123".
  for (const key of keys) {
    const field = screen.getByTestId('pin.input');
    fireEvent.changeText(field, `${field.props.value as string}${key}`);
  }
}

/** Pastes over the whole field, as a field does it: the same text as it holds is no change. */
function paste(text: string) {
  const field = screen.getByTestId('pin.input');
  // Because of this check, a second paste of "000000" reaches the box only if the field no longer
  // holds the first one.
  if (field.props.value !== text) fireEvent.changeText(field, text);
}

const GRAY_EMPTY = '#EAEAEA';
/**
 * A place counts as filled when its background differs from the empty grey, so this follows what
 * the user sees, not the field's text.
 */
const filledPlaces = () =>
  Array.from({ length: 6 }, (_, i) => screen.getByTestId(`pin.place.${i}`)).filter(
    (place) => StyleSheet.flatten(place.props.style).backgroundColor !== GRAY_EMPTY,
  ).length;

describe('PinCodeBox', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports the six digits once, when the sixth is typed', () => {
    const onPinComplete = jest.fn();
    renderWithStore(<PinCodeBox testID="pin" onPinComplete={onPinComplete} />);
    typeKeys('12345');
    expect(onPinComplete).not.toHaveBeenCalled();
    typeKeys('6');
    expect(onPinComplete).toHaveBeenCalledTimes(1);
    expect(onPinComplete).toHaveBeenCalledWith('123456');
    // The entry stays on the places while its owner checks it.
    expect(filledPlaces()).toBe(6);
    // A seventh key is the first of a new entry.
    typeKeys('7');
    expect(onPinComplete).toHaveBeenCalledTimes(1);
    expect(filledPlaces()).toBe(1);
  });

  const typed = () => typeKeys('000000');
  const pasted = () => paste('000000');
  // The last column tells whether the owner clears the box between attempts. Without a clear the
  // places stay full, yet the next entry must still count as a new one.
  it.each([
    ['typed again after the owner cleared the keypad', typed, true],
    ['pasted again after the owner cleared the keypad', pasted, true],
    ['typed again while the owner still checks the first', typed, false],
    ['pasted again while the owner still checks the first', pasted, false],
  ])('reports the same six digits %s', (_case, enter, cleared) => {
    const onPinComplete = jest.fn();
    const ref = createRef<PinCodeBoxHandle>();
    renderWithStore(<PinCodeBox testID="pin" onPinComplete={onPinComplete} ref={ref} />);
    // Three rounds, since a fault in resetting might show only after the second entry.
    for (const attempt of [1, 2, 3]) {
      enter();
      expect(onPinComplete).toHaveBeenCalledTimes(attempt);
      expect(onPinComplete).toHaveBeenLastCalledWith('000000');
      expect(filledPlaces()).toBe(6);
      if (cleared) {
        // clear() changes state from outside an event, so act applies it before the places are
        // counted.
        act(() => ref.current?.clear());
        expect(filledPlaces()).toBe(0);
      }
    }
  });

  it.each([
    ['at the start', 'a123456'],
    ['in the middle', '12x3456'],
    ['at the end', '123456z'],
    ['as several letters and signs', '1.2-3 4e56'],
  ])('ignores a letter typed %s', (_case, keys) => {
    const onPinComplete = jest.fn();
    renderWithStore(<PinCodeBox testID="pin" onPinComplete={onPinComplete} />);
    typeKeys(keys);
    expect(onPinComplete).toHaveBeenCalledTimes(1);
    expect(onPinComplete).toHaveBeenCalledWith('123456');
  });

  it('ignores pasted text that is not all digits', () => {
    const onPinComplete = jest.fn();
    renderWithStore(<PinCodeBox testID="pin" onPinComplete={onPinComplete} />);
    // A paste with one letter is refused whole; "12456" is not kept as a partial entry.
    fireEvent.changeText(screen.getByTestId('pin.input'), '12a456');
    expect(screen.getByTestId('pin.input').props.value).toBe('');
    expect(onPinComplete).not.toHaveBeenCalled();
  });

  it('fills one place per digit and empties them on clear', () => {
    const ref = createRef<PinCodeBoxHandle>();
    renderWithStore(<PinCodeBox testID="pin" length={4} ref={ref} showValues />);
    typeKeys('12');
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    // Places are numbered from 0, so a length of 4 ends at place 3.
    expect(screen.queryByTestId('pin.place.4')).toBeNull();
    act(() => ref.current?.clear());
    expect(screen.getByTestId('pin.input').props.value).toBe('');
    expect(screen.queryByText('1')).toBeNull();
  });

  it('takes nothing while the keyboard is disabled', () => {
    const onPinComplete = jest.fn();
    renderWithStore(<PinCodeBox testID="pin" onPinComplete={onPinComplete} disableKeyboard />);
    typeKeys('123456');
    expect(onPinComplete).not.toHaveBeenCalled();
  });
});
