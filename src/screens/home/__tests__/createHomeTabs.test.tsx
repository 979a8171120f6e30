/*
 * Builds the home tabs with small counting pages and checks when the pages appear and how often
 * they mount. The first group holds time still with fake timers to separate the frame that shows
 * the bar from the later one that brings headers and pages. The second group draws the tabs in the
 * app's own bar and checks roles, selection and the presses a tab keeps for itself.
 */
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
      // The empty dependency list makes this run once for each mount, so a count of 2 would reveal
      // a page that was thrown away and built again.
      mounts[name] = (mounts[name] ?? 0) + 1;
    }, []);
    return <Text testID={name}>{name}</Text>;
  }
  return { component: Page, options: { headerShown: false } };
}

function renderTabs(pagesAfterFirstFrame: boolean, { ownTabBar = false, headers = false } = {}) {
  const mounts: Record<string, number> = {};
  const page = (name: string) => {
    const counted = countedPage(name, mounts);
    // The header's title differs from the page's text, so a query can find one without the other.
    return headers ? { ...counted, options: { headerShown: true, title: `${name} title` } } : counted;
  };
  const { HomeTabs } = createHomeTabs({
    tabs: { CredentialsRoute: page('CredentialsRoute'), ServicesRoute: page('ServicesRoute'), MessagesRoute: page('MessagesRoute') },
    hasScanner: false,
    pagesAfterFirstFrame,
    ownTabBar,
  });
  const store = createAppStore();
  // An empty directory makes the services tab refuse its press, which the last test relies on.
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
    // With the clock stopped, the gate stays shut until a test advances it.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('show the bar first and the page in the frame after, mounted once, and later pages at once', async () => {
    const { mounts } = renderTabs(true);
    // Lets the settled promises and effects run without moving the clock, so the bar is there and
    // the page is not.
    await act(async () => undefined);
    expect(screen.getByTestId('tabs.credentials')).toBeTruthy();
    expect(screen.queryByTestId('CredentialsRoute')).toBeNull();

    await act(async () => {
      jest.advanceTimersByTime(20);
    });
    expect(screen.getByTestId('CredentialsRoute')).toBeTruthy();
    expect(mounts).toEqual({ CredentialsRoute: 1 });

    fireEvent.press(screen.getByTestId('tabs.messages'));
    // No timer is advanced after the press: the gate is open by now and stays open for every tab.
    expect(screen.getByTestId('MessagesRoute')).toBeTruthy();
    await act(async () => {
      // A long wait gives any late redraw the chance to remount a page before the counts are
      // compared.
      jest.advanceTimersByTime(1000);
    });
    expect(mounts).toEqual({ CredentialsRoute: 1, MessagesRoute: 1 });
  });

  it('draw the header with the page, not with the bar', async () => {
    renderTabs(true, { headers: true });
    await act(async () => undefined);
    expect(screen.getByTestId('tabs.credentials')).toBeTruthy();
    // Until the gate opens, `headerShown: false` is spread last and overrides the page's own
    // `true`.
    expect(screen.queryByText('CredentialsRoute title')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
    expect(screen.getByText('CredentialsRoute title')).toBeTruthy();
    expect(screen.getByTestId('CredentialsRoute')).toBeTruthy();
  });

  it('without the wait, draw the page with the bar', async () => {
    // Without the wait there is no gate, so the page is drawn with no clock advance.
    const { mounts } = renderTabs(false);
    await act(async () => undefined);
    expect(screen.getByTestId('tabs.credentials')).toBeTruthy();
    expect(screen.getByTestId('CredentialsRoute')).toBeTruthy();
    expect(mounts).toEqual({ CredentialsRoute: 1 });
  });
});

describe('the home tabs in their own bar', () => {
  it('are tabs with their names, the shown one selected; a press shows its tab unless the tab takes the press', async () => {
    const { mounts } = renderTabs(false, { ownTabBar: true });
    await act(async () => undefined);
    const tab = (id: string) => screen.getByTestId(id);
    // Takes the selected state from whichever of the two props the rendered element carries.
    const selected = (id: string): unknown => tab(id).props.accessibilityState?.selected ?? tab(id).props['aria-selected'];
    // Components and the host element they render can carry the same role; a string type keeps the
    // host elements only, so the bar is counted once.
    expect(screen.UNSAFE_root.findAll((node: { props: { role?: string }; type: unknown }) => node.props.role === 'tablist' && typeof node.type === 'string')).toHaveLength(1);
    expect(tab('tabs.credentials').props).toMatchObject({ role: 'tab', accessibilityLabel: 'Zorroa' });
    expect(selected('tabs.credentials')).toBe(true);
    expect(selected('tabs.messages')).toBe(false);
    expect(screen.getByTestId('tabs.credentials.icon')).toBeTruthy();

    fireEvent.press(tab('tabs.messages'));
    expect(screen.getByTestId('MessagesRoute')).toBeTruthy();
    expect(selected('tabs.messages')).toBe(true);
    expect(selected('tabs.credentials')).toBe(false);

    // An empty directory of services has nothing to show: its tab keeps the press.
    fireEvent.press(tab('tabs.services'));
    expect(screen.queryByTestId('ServicesRoute')).toBeNull();
    expect(selected('tabs.messages')).toBe(true);
    // ServicesRoute has no count, so its page was never built, and leaving the credentials tab did
    // not mount that page again.
    expect(mounts).toEqual({ CredentialsRoute: 1, MessagesRoute: 1 });
  });
});
