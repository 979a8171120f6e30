/*
 * Checks the header options that headerWithBackButton returns, using fake navigators instead of a
 * mounted stack. Plain values such as the title are read straight from the options, while the
 * title and arrow parts are functions that renderPart mounts with a store before they are searched
 * or pressed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { renderWithStore } from '../../__tests__/renderWithStore';
import { headerWithBackButton } from '../headerWithBackButton';

/**
 * Undefined is a valid outcome: the first screen of a stack has no left part.
 */
type HeaderPart = (() => ReactNode) | undefined;

/**
 * The last key is the top of the stack: ['first', 'second'] gives index 1 and canGoBack true,
 * while a single key gives index 0 and false.
 */
function stackNavigation(routeKeys: string[]) {
  return {
    canGoBack: jest.fn(() => routeKeys.length > 1),
    goBack: jest.fn(),
    getState: () => ({ index: routeKeys.length - 1, routes: routeKeys.map((key) => ({ key })) }),
  };
}

function renderPart(part: HeaderPart) {
  // Stops with a clear message when a part is absent, and narrows the type so that it can be
  // called below.
  if (!part) throw new Error('header part missing');
  return renderWithStore(<>{part()}</>);
}

describe('headerWithBackButton', () => {
  it('gives the first screen of a stack no back arrow', () => {
    const navigation = stackNavigation(['first']);
    const options = headerWithBackButton({ navigation, route: { key: 'first' }, title: 'Title' });
    expect(options.headerLeft).toBeUndefined();
    // The navigator's own arrow is off for first and pushed screens alike, so a missing headerLeft
    // really leaves no arrow.
    expect(options.headerBackVisible).toBe(false);
    expect(options.headerTitleAlign).toBe('center');
  });

  it('gives a pushed screen an arrow that goes back one screen', () => {
    const navigation = stackNavigation(['first', 'second']);
    const options = headerWithBackButton({ navigation, route: { key: 'second' }, title: 'Title' });
    renderPart(options.headerLeft as HeaderPart);
    fireEvent.press(screen.getByTestId('header.back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('does not go back when the navigator has nowhere to go', () => {
    const navigation = { canGoBack: () => false, goBack: jest.fn() };
    // Without a navigator state, the screen counts as first only when it cannot go back.
    expect(headerWithBackButton({ navigation }).headerLeft).toBeUndefined();
  });

  it('judges by the screen\'s own place, not by the top of the stack', () => {
    // The top is index 1 and canGoBack would be true, yet key 'first' is found at position 0, and
    // that position decides.
    const navigation = stackNavigation(['first', 'second']);
    expect(headerWithBackButton({ navigation, route: { key: 'first' } }).headerLeft).toBeUndefined();
  });

  it('keeps the given options and looks the title up', () => {
    const navigation = stackNavigation(['first']);
    const options = headerWithBackButton({ navigation, title: 'settings.title', gestureEnabled: false });
    expect(options.gestureEnabled).toBe(false);
    expect(options.navigation).toBe(navigation);
    // No locale is set in this test, so the expected text is the Basque one.
    expect(options.title).toBe('Ezarpenak');
    renderPart(options.headerTitle as HeaderPart);
    expect(screen.getByTestId('header.title')).toHaveTextContent('Ezarpenak');
    expect(screen.queryByTestId('header.logo')).toBeNull();
  });

  // Both values count as no title, so the plain title becomes an empty string and the drawn one
  // the logo.
  it.each([[undefined], ['']])('shows the logo instead of a title given as %p', (title) => {
    const options = headerWithBackButton({ navigation: stackNavigation(['first']), title });
    expect(options.title).toBe('');
    renderPart(options.headerTitle as HeaderPart);
    expect(screen.getByTestId('header.logo')).toBeTruthy();
  });
});
