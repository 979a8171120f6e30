/*
 * Checks how a text is looked up, cut to a limit and drawn. Rendering goes through a store because
 * the shown words depend on its locale, while the last case calls the cutting function directly.
 * The three dots count towards the limit.
 */
import { act, screen } from '@testing-library/react-native';

import { setLocale } from '../../services/locale/localeSlice';
import { CustomText } from '../elements/CustomText';
import { cutText } from '../texts/cutText';
import { renderWithStore } from './renderWithStore';

describe('CustomText', () => {
  it.each([
    ['a 12-character text is cut to 7 characters and dots', 'abcdefghijkl', 10, 'abcdefg...'],
    ['a text of exactly the limit is shown whole', 'abcdefghij', 10, 'abcdefghij'],
    ['a shorter text is shown whole', 'abc', 10, 'abc'],
  ])('%s', (_case, text, limit, shown) => {
    renderWithStore(<CustomText text={text} charLimit={limit} testID="t" />);
    expect(screen.getByTestId('t')).toHaveTextContent(shown, { exact: true });
  });

  it('cuts the looked-up text, not the key', () => {
    // The key has 20 characters, so cutting before the lookup would show "com..." instead of a
    // piece of the translated word.
    const { store } = renderWithStore(<CustomText text="common.choice.cancel" charLimit={6} testID="t" />);
    // "Ezeztatu" in Basque, then "Cancelar" in Spanish.
    expect(screen.getByTestId('t')).toHaveTextContent('Eze...', { exact: true });
    act(() => {
      store.dispatch(setLocale('es'));
    });
    expect(screen.getByTestId('t')).toHaveTextContent('Can...', { exact: true });
  });

  it('shows a key the table lacks as it is', () => {
    renderWithStore(<CustomText testID="t">no.such.key</CustomText>);
    expect(screen.getByTestId('t')).toHaveTextContent('no.such.key', { exact: true });
  });

  it('never splits a character made of two UTF-16 units', () => {
    // Five emoji are ten UTF-16 units; a limit of 4 leaves one whole emoji plus three dots.
    expect(cutText('😀😀😀😀😀', 4)).toBe('😀...');
  });
});
