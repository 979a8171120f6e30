/*
 * Checks the two layouts of the footer, a lone done button or cancel beside done, with their
 * default and given labels. Presses go through test IDs, while the order of the buttons is read
 * from their roles.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FooterButtons } from '../elements/FooterButtons';
import { renderWithStore } from './renderWithStore';
import { setLocale } from '../../services/locale/localeSlice';
import { createAppStore } from '../../core/store';

/**
 * Default labels come from the locale, so it is fixed before anything renders.
 */
function spanishStore() {
  const store = createAppStore();
  store.dispatch(setLocale('es'));
  return store;
}

describe('FooterButtons', () => {
  it('with onlyDoneButton shows one button labelled "Aceptar"', () => {
    const onDone = jest.fn();
    renderWithStore(<FooterButtons onlyDoneButton onDone={onDone} />, spanishStore());
    expect(screen.queryByTestId('footer.cancel')).toBeNull();
    // Counting by role catches an extra button that has no known test ID.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByTestId('footer.done')).toHaveTextContent('Aceptar');
    fireEvent.press(screen.getByTestId('footer.done'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('with onlyDoneButton shows the given doneText', () => {
    renderWithStore(<FooterButtons onlyDoneButton doneText="Continuar" />, spanishStore());
    expect(screen.getByTestId('footer.done')).toHaveTextContent('Continuar');
  });

  it('shows cancel on the left and done on the right by default', () => {
    const onCancel = jest.fn();
    renderWithStore(<FooterButtons onCancel={onCancel} />, spanishStore());
    // Query results follow the order of the tree, so the first button is the one laid out first.
    const [first, second] = screen.getAllByRole('button');
    expect(first).toHaveTextContent('Cancelar');
    expect(second).toHaveTextContent('Aceptar');
    fireEvent.press(screen.getByTestId('footer.cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
