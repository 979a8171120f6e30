/*
 * Checks that one text key supplies both the hint and the accessible name of the search field,
 * that its row and icon are drawn, and that typed text goes to the caller.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createAppStore } from '../../core/store';
import { setLocale } from '../../services/locale/localeSlice';
import { SearchField } from '../elements/SearchField';
import { renderWithStore } from './renderWithStore';

function spanishStore() {
  const store = createAppStore();
  store.dispatch(setLocale('es'));
  return store;
}

describe('SearchField', () => {
  it('shows the hint of its text key, is named by it, and passes on what is typed', () => {
    const onChangeText = jest.fn();
    renderWithStore(
      <SearchField value="" onChangeText={onChangeText} placeholder="services.search.placeholder" testID="area.search" />,
      spanishStore(),
    );
    const field = screen.getByTestId('area.search');
    expect(field.props.placeholder).toBe('Buscar servicios');
    // Comparing with toBe proves that the label sits on the input itself, not on a box around it.
    expect(screen.getByLabelText('Buscar servicios')).toBe(field);
    expect(screen.getByTestId('area.searchRow')).toBeTruthy();
    expect(screen.getByTestId('area.search.icon')).toBeTruthy();
    fireEvent.changeText(field, 'bib');
    // The value prop stays empty here: the owner holds the text.
    expect(onChangeText).toHaveBeenCalledWith('bib');
  });
});
