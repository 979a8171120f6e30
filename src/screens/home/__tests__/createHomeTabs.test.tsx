import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { setServicesDir } from '../../../core/configSlice';
import { createAppStore } from '../../../core/store';
import { createHomeTabs } from '../createHomeTabs';

/** A tab page that counts how often it was mounted. */
function countedPage(name: string, mounts: Record<string, number>) {
  function Page() {
    useEffect(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
    }, []);
    return <Text testID={name}>{name}</Text>;
  }
  return { component: Page, options: { headerShown: false } };
}

function renderTabs(pagesAfterFirstFrame: boolean) {
  const mounts: Record<string, number> = {};
  const { HomeTabs } = createHomeTabs({
    tabs: { CredentialsRoute: countedPage('CredentialsRoute', mounts), MessagesRoute: countedPage('MessagesRoute', mounts) },
    hasScanner: false,
    pagesAfterFirstFrame,
  });
  const store = createAppStore();
  store.dispatch(setServicesDir({ data: [] }));
  render(
    <Provider store={store}>
      <NavigationContainer>
        <HomeTabs />
      </NavigationContainer>
    </Provider>,
  );
  return { mounts };
}

describe('home tabs drawn before their pages', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('show the bar first and the page in the frame after, mounted once, and later pages at once', async () => {
    const { mounts } = renderTabs(true);
    await act(async () => undefined);
    expect(screen.getByTestId('tabs.credentials')).toBeTruthy();
    expect(screen.queryByTestId('CredentialsRoute')).toBeNull();

    await act(async () => {
      jest.advanceTimersByTime(20);
    });
    expect(screen.getByTestId('CredentialsRoute')).toBeTruthy();
    expect(mounts).toEqual({ CredentialsRoute: 1 });

    fireEvent.press(screen.getByTestId('tabs.messages'));
    expect(screen.getByTestId('MessagesRoute')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(mounts).toEqual({ CredentialsRoute: 1, MessagesRoute: 1 });
  });

  it('without the wait, draw the page with the bar', async () => {
    const { mounts } = renderTabs(false);
    await act(async () => undefined);
    expect(screen.getByTestId('tabs.credentials')).toBeTruthy();
    expect(screen.getByTestId('CredentialsRoute')).toBeTruthy();
    expect(mounts).toEqual({ CredentialsRoute: 1 });
  });
});
