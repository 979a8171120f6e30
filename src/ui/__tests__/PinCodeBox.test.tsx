import { createRef } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PinCodeBox } from '../elements/PinCodeBox';
import type { PinCodeBoxHandle } from '../elements/PinCodeBox';
import { renderWithStore } from './renderWithStore';

/** Types one key at a time, as the keyboard does: each change is the field's text plus one key. */
function typeKeys(keys: string) {
  for (const key of keys) {
    const field = screen.getByTestId('pin.input');
    fireEvent.changeText(field, `${field.props.value as string}${key}`);
  }
}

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
    // A seventh key finds no free place.
    typeKeys('7');
    expect(onPinComplete).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pin.input').props.value).toBe('123456');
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
