/*
 * Checks the options that tabHeader returns by calling its left and right parts as functions and
 * mounting the result. renderRight does this for the right side with a fake navigator, and
 * iconColor reads the drawn colour back, so news count and login expiry are followed from option
 * to screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { renderWithStore } from '../../__tests__/renderWithStore';
import { colors } from '../../theme/colors';
import { tabHeader } from '../tabHeader';
import type { TabHeaderOptions } from '../tabHeader';

/**
 * Navigation is left out of the accepted options because the helper makes its own and returns it
 * for checking calls.
 */
function renderRight(options: Omit<TabHeaderOptions, 'navigation'>) {
  const navigation = { navigate: jest.fn() };
  const header = tabHeader({ navigation, ...options });
  renderWithStore(<>{(header.headerRight as () => ReactNode)()}</>);
  return { navigation, header };
}

/** The fill colour an icon is drawn with. */
function iconColor(testID: string): unknown {
  const icon = screen.getByTestId(testID);
  // The search covers the tagged node and those below it, and the first fill found wins. With none
  // the result is undefined, which equals none of the expected colours.
  const svg = icon.findAll((node: { props: { fill?: unknown } }) => node.props.fill !== undefined)[0];
  return svg?.props.fill;
}

describe('tabHeader', () => {
  it('keeps the tab label, leaves the title empty and shows the logo on the left', () => {
    const header = tabHeader({ navigation: { navigate: jest.fn() }, tabBarLabel: 'camera.tab.label' });
    expect(header.title).toBe('');
    // The label comes back as the same key, since tabHeader passes it on without looking it up.
    expect(header.tabBarLabel).toBe('camera.tab.label');
    renderWithStore(<>{header.headerLeft()}</>);
    expect(screen.getByTestId('header.logo')).toBeTruthy();
  });

  it('has no news button without news', () => {
    renderRight({ newsCount: 0 });
    expect(screen.queryByTestId('tabHeader.news')).toBeNull();
    expect(screen.getByTestId('tabHeader.settings')).toBeTruthy();
  });

  it('shows the number of news items and opens the news', () => {
    const { navigation } = renderRight({ newsCount: 3 });
    expect(screen.getByTestId('tabHeader.news.badge')).toHaveTextContent('3');
    fireEvent.press(screen.getByTestId('tabHeader.news'));
    // The route name is written out instead of imported, so a change to the constant's value shows
    // up here.
    expect(navigation.navigate).toHaveBeenCalledWith('NewsRoute');
  });

  it('opens the settings', () => {
    const { navigation } = renderRight({});
    fireEvent.press(screen.getByTestId('tabHeader.settings'));
    expect(navigation.navigate).toHaveBeenCalledWith('SettingsRoute');
  });

  // A missing status and 0 must look the same; only 1 and 2 bring a warning colour and the mark.
  it.each([
    [undefined, colors.gray3, false],
    [0, colors.gray3, false],
    [1, colors.orange, true],
    [2, colors.red, true],
  ])('with login expiry status %p draws the settings icon in %s (alert mark: %p)', (status, color, alert) => {
    renderRight({ loginExpiryStatus: status });
    expect(iconColor('tabHeader.settings')).toBe(color);
    expect(screen.queryByTestId('tabHeader.settings.alert') !== null).toBe(alert);
    // The mark's colour is read only when it is expected, because getByTestId throws when nothing
    // matches.
    if (alert) {
      expect(iconColor('tabHeader.settings.alert')).toBe(color);
    }
  });
});
