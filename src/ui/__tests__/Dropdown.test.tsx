/*
 * Drives the dropdown through its box, its rows and its type-ahead field, then checks the row
 * search as a plain function. The cases share one small data list, whose values name the rows in
 * test IDs while its order gives the search results.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLocale } from '../../services/locale/localeSlice';
import { Dropdown } from '../elements/Dropdown';
import type { DropdownItem } from '../elements/Dropdown';
import { findTypeAheadIndex } from '../texts/findTypeAheadIndex';
import { renderWithStore } from './renderWithStore';

const data: DropdownItem[] = [
  { label: 'Araba', value: 1 },
  { label: 'Bizkaia', value: 48 },
  { label: 'Gipuzkoa', value: 20 },
];

/**
 * The locale changes after the mount, so these cases also depend on the open component following a
 * language change in the store.
 */
function renderSpanish(onSelected: jest.Mock, selectedItem?: DropdownItem) {
  const view = renderWithStore(
    <Dropdown testID="dd" data={data} placeholder="Provincia" selectedItem={selectedItem} onSelected={onSelected} />,
  );
  act(() => {
    view.store.dispatch(setLocale('es'));
  });
  return view;
}

describe('Dropdown', () => {
  it('opens with "Todas" first, then the items', () => {
    renderSpanish(jest.fn());
    fireEvent.press(screen.getByTestId('dd.box'));
    expect(screen.getByTestId('dd.item.all')).toHaveTextContent('Todas');
    expect(screen.getByTestId('dd.item.48')).toHaveTextContent('Bizkaia');
  });

  // Starting from a chosen item shows that undefined replaces an earlier selection.
  it('choosing "Todas" reports no selection and shows the placeholder again', () => {
    const onSelected = jest.fn();
    renderSpanish(onSelected, data[1]);
    expect(screen.getByTestId('dd.selected')).toHaveTextContent('Bizkaia');
    fireEvent.press(screen.getByTestId('dd.box'));
    fireEvent.press(screen.getByText('Todas'));
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected).toHaveBeenCalledWith(undefined);
    expect(screen.getByTestId('dd.placeholder')).toHaveTextContent('Provincia');
    expect(screen.queryByTestId('dd.list')).toBeNull();
  });

  it('choosing an item reports it and closes the list', () => {
    const onSelected = jest.fn();
    renderSpanish(onSelected);
    fireEvent.press(screen.getByTestId('dd.box'));
    fireEvent.press(screen.getByTestId('dd.item.20'));
    expect(onSelected).toHaveBeenCalledWith(data[2]);
    expect(screen.getByTestId('dd.selected')).toHaveTextContent('Gipuzkoa');
    expect(screen.queryByTestId('dd.list')).toBeNull();
  });

  it('forgets the typed text 3 seconds after the last key', () => {
    // Fake timers must be on before the typing, or the timer it starts would run on real time.
    jest.useFakeTimers();
    try {
      renderSpanish(jest.fn());
      fireEvent.press(screen.getByTestId('dd.box'));
      fireEvent.changeText(screen.getByTestId('dd.typeAhead'), 'gi');
      // 2900 ms keeps the text and 100 ms more completes the 3000 ms.
      act(() => {
        jest.advanceTimersByTime(2900);
      });
      expect(screen.getByTestId('dd.typeAhead').props.value).toBe('gi');
      act(() => {
        jest.advanceTimersByTime(100);
      });
      expect(screen.getByTestId('dd.typeAhead').props.value).toBe('');
    } finally {
      // Runs even when an expectation fails, so later tests get real timers.
      jest.useRealTimers();
    }
  });

  // Case is ignored, and -1 stands for no match; empty text matches nothing rather than the first
  // row.
  it.each([
    ['biz', 1],
    ['G', 2],
    ['araba', 0],
    ['x', -1],
    ['', -1],
  ])('type-ahead "%s" finds row %i', (typed, index) => {
    expect(findTypeAheadIndex(data.map((item) => item.label), typed)).toBe(index);
  });
});
