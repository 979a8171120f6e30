/*
 * Checks that tab contents stay mounted while hidden, and that pressing a tab swaps which one is
 * displayed and reports whether it wants full brightness.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DataTabs } from '../elements/DataTabs';
import { renderWithStore } from './renderWithStore';

/**
 * Hidden elements are left out of queries by default, so the unselected tab's content could not be
 * found without this option.
 */
const content = (index: number) => screen.getByTestId(`tabs.content.${index}`, { includeHiddenElements: true });

describe('DataTabs', () => {
  const data = [
    { name: 'Datos', render: <Text>data body</Text> },
    { name: 'QR', icon: 'search' as const, render: () => <Text>code body</Text>, fullBrightness: true },
  ];

  it('keeps every content built, shows the selected one and reports its brightness', () => {
    const setBrightness = jest.fn();
    renderWithStore(<DataTabs testID="tabs" data={data} setBrightness={setBrightness} />);
    expect(screen.getByText('code body', { includeHiddenElements: true })).toBeTruthy();
    // The same text was found just above, so a null here means hidden, not missing.
    expect(screen.queryByText('code body')).toBeNull();
    expect(content(0)).not.toHaveStyle({ display: 'none' });
    expect(content(1)).toHaveStyle({ display: 'none' });

    fireEvent.press(screen.getByTestId('tabs.tab.1'));
    expect(setBrightness).toHaveBeenLastCalledWith(true);
    expect(content(0)).toHaveStyle({ display: 'none' });
    expect(content(1)).not.toHaveStyle({ display: 'none' });

    fireEvent.press(screen.getByTestId('tabs.tab.0'));
    // The first tab sets no brightness flag, yet an explicit false is expected.
    expect(setBrightness).toHaveBeenLastCalledWith(false);
  });
});
