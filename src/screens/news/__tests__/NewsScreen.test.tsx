/*
 * Runs the news screen against the real store and a node platform, with the profile source and the
 * deep link handler mocked. The screen's tests seed language, feed and sync time through
 * `showNews`, then check the rendered text, the store, the encrypted storage or the opened links.
 * The clock and platform are set up before each test, as rendering and closing depend on them. The
 * last group renders the registered screen inside its modal frame.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { clearSnackError } from '../../../core/configSlice';
import { store } from '../../../core/store';
import { createNodePlatform, type NodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { handleDeepLink } from '../../../services/deepLinks/handleDeepLink';
import { setLocale } from '../../../services/locale/localeSlice';
import { addNews, type NewsItem, syncNewsDate } from '../../../services/news/newsSlice';
import { getNewsFeedCount, hasNewsFeed } from '../../../services/news/newsQueries';
import { NEWS_FEED } from '../../../storage/storageKeys';
import { renderWithStore } from '../../../ui/__tests__/renderWithStore';
import { NewsScreen } from '../NewsScreen';
import { newsScreen } from '../newsScreen';

/**
 * In seconds, like the item dates and the sync date; the fake clock takes milliseconds, hence the
 * `* 1000` where it is set.
 */
const NOW = 1_750_000_000;

/**
 * Read when the mock is called, so a test must set it before rendering. Jest moves `jest.mock`
 * above the other code and lets its factory use an outside variable only if the name starts with
 * `mock`.
 */
let mockProfile: unknown;
// The subscription hands over the current profile at once and never again, so changing
// `mockProfile` after rendering does not notify the screen.
jest.mock('../../../services/credentials/getProfile', () => ({
  getProfile: () => ({
    read: () => Promise.resolve(mockProfile),
    subscribe: (listener: (value: unknown) => void) => {
      listener(mockProfile);
      return () => undefined;
    },
  }),
}));
// Stubbed so that a test can check the text handed on without carrying out what the link asks.
jest.mock('../../../services/deepLinks/handleDeepLink', () => ({ handleDeepLink: jest.fn() }));

/**
 * Nests the subject as deep as the code that fills the marks looks for it; a flatter object would
 * leave the marks unfilled.
 */
const profileWith = (subject: Record<string, string>) => ({
  id: 'login',
  message: { payload: { msg: { decryptedCred: { vc: { credentialSubject: subject } } } } },
});

/**
 * The Basque text carries "(eu)" so that a test can tell which language was picked. `extra` is
 * spread last, so it can add fields or replace the defaults.
 */
const news = (showDate: number, text: string, extra: Partial<NewsItem> = {}): NewsItem => ({
  NEFECALTA: showDate,
  NEVALUE: { es: text, eu: `${text} (eu)` },
  ...extra,
});

let platform: NodePlatform;

/**
 * Fills the store before rendering, so the first draw already has the items. The sync date lies 2
 * * 3600 seconds before `NOW`, which the screen words as two hours ago.
 */
function showNews(items: NewsItem[], lang: 'es' | 'eu' = 'es') {
  store.dispatch(setLocale(lang));
  store.dispatch(addNews(items));
  store.dispatch(syncNewsDate(NOW - 2 * 3600));
  const navigation = { canGoBack: jest.fn(() => true), goBack: jest.fn() };
  renderWithStore(<NewsScreen navigation={navigation} />, store);
  return navigation;
}

// The clock is fixed because both the choice of current items and the "updated" line depend on it.
// The fresh platform starts with `NEWS_FEED` holding '[]', so a kept entry (still '[]') can be
// told from a removed one (undefined).
beforeEach(() => {
  jest.useFakeTimers({ now: NOW * 1000 });
  platform = createNodePlatform({ encrypted: { [NEWS_FEED]: '[]' } });
  installPlatform(platform);
  mockProfile = undefined;
  jest.mocked(handleDeepLink).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('NewsScreen', () => {
  it('says when the news were last brought, in the current language', () => {
    showNews([]);
    expect(screen.getByTestId('news.updated')).toHaveTextContent('actualizado hace 2 horas');
  });

  it('with no current news says so', () => {
    // Published a minute ago, but `NEFECFIN` is one second in the past, so the item no longer
    // counts as current.
    showNews([news(NOW - 60, 'gone', { NEFECFIN: NOW - 1 })]);
    expect(screen.getByTestId('news.empty')).toHaveTextContent('No hay novedades');
    expect(screen.queryByTestId('news.item.0')).toBeNull();
  });

  it('lists the current items newest first, dated the Spanish way in either language', () => {
    // Given oldest first, three days against one minute, so the order seen below cannot simply be
    // the order of input.
    showNews([news(NOW - 3 * 86400, 'older'), news(NOW - 60, 'newer')], 'eu');
    expect(screen.getByTestId('news.item.0.text')).toHaveTextContent('newer (eu)');
    expect(screen.getByTestId('news.item.1.text')).toHaveTextContent('older (eu)');
    // The pattern checks the shape alone, so it passes in whichever time zone the tests run.
    expect(screen.getByTestId('news.item.0.date').props.children).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
  });

  it("fills a mark with that attribute of the login credential's subject", async () => {
    mockProfile = profileWith({ givenName: 'Miren' });
    showNews([news(NOW - 60, 'Kaixo $$givenName$$, ya puede solicitar su tarjeta.')]);
    // Lets pending promises settle, so that the profile has reached the text before it is checked.
    await act(async () => undefined);
    expect(screen.getByTestId('news.item.0.text')).toHaveTextContent('Kaixo Miren, ya puede solicitar su tarjeta.');
  });

  it('shows a link button only when the link has both a title and an address', () => {
    showNews([
      news(NOW - 10, 'with link', { NEURL: { title: { es: 'Solicitar', eu: 'Eskatu' }, url: 'quendo://service?id=osasun-txartela' } }),
      news(NOW - 20, 'no address', { NEURL: { title: { es: 'Ver', eu: 'Ikusi' } } }),
    ]);
    expect(screen.getByTestId('news.item.0.link')).toHaveTextContent('Solicitar');
    expect(screen.queryByTestId('news.item.1.link')).toBeNull();
    fireEvent.press(screen.getByTestId('news.item.0.link'));
    expect(handleDeepLink).toHaveBeenCalledWith('service?id=osasun-txartela');
  });

  it.each([
    ['www.example.org/a', 'http://www.example.org/a'],
    ['https://example.org/b', 'https://example.org/b'],
  ])('opens the link %s in the browser as %s', async (url, opened) => {
    showNews([news(NOW - 10, 'web', { NEURL: { title: 'Más', url } })]);
    fireEvent.press(screen.getByTestId('news.item.0.link'));
    await act(async () => undefined);
    expect(platform.links.opened).toEqual([opened]);
  });

  it('closing with the tick off keeps the news', async () => {
    const navigation = showNews([news(NOW - 60, 'kept')]);
    expect(screen.getByTestId('news.hide').props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(screen.getByTestId('news.close'));
    await act(async () => undefined);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(hasNewsFeed(store.getState())).toBe(true);
    expect(platform.encryptedStore.snapshot()[NEWS_FEED]).toBe('[]');
  });

  it('closing with the tick on forgets the news, and the header has no news to count', async () => {
    const navigation = showNews([news(NOW - 60, 'to forget')]);
    // Three presses take the tick on, off and on again, so both directions are checked and closing
    // finds it on.
    fireEvent.press(screen.getByTestId('news.hide'));
    expect(screen.getByTestId('news.hide').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByTestId('news.hide'));
    expect(screen.getByTestId('news.hide').props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(screen.getByTestId('news.hide'));
    fireEvent.press(screen.getByTestId('news.close'));
    await act(async () => undefined);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(store.getState().news.data).toEqual([]);
    expect(getNewsFeedCount(store.getState())).toBe(0);
    expect(platform.encryptedStore.snapshot()[NEWS_FEED]).toBeUndefined();
  });

  it('tells the user when the kept news cannot be forgotten', async () => {
    // The store is shared by the tests, so an error left by an earlier one could otherwise satisfy
    // the check below.
    store.dispatch(clearSnackError());
    showNews([news(NOW - 60, 'to forget')]);
    // Only removal is made to fail, so the entry must still be '[]' at the end while the user gets
    // the error message.
    platform.encryptedStore.failOn(['remove']);
    fireEvent.press(screen.getByTestId('news.hide'));
    fireEvent.press(screen.getByTestId('news.close'));
    await act(async () => undefined);
    expect(store.getState().config.snackError?.error).toBe('Ha ocurrido un error');
    expect(platform.encryptedStore.snapshot()[NEWS_FEED]).toBe('[]');
  });
});

describe('newsScreen', () => {
  it('is a modal card titled "Novedades", without padding, whose only close is the screen\'s own', () => {
    store.dispatch(setLocale('es'));
    const Framed = newsScreen.component;
    // With initial metrics the provider draws its children at once; without them it waits for a
    // native measurement that does not come in a test.
    const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
    renderWithStore(
      <SafeAreaProvider initialMetrics={metrics}>
        <Framed navigation={{ canGoBack: () => true, goBack: jest.fn() }} />
      </SafeAreaProvider>,
      store,
    );
    expect(screen.getByTestId('modal.header')).toHaveTextContent('Novedades');
    expect(StyleSheet.flatten(screen.getByTestId('modal.content').props.style).padding).toBeUndefined();
    // The frame must not offer its own close button, since only the screen's button acts on the
    // tick.
    expect(screen.queryByTestId('modal.close.done')).toBeNull();
    expect(screen.getByTestId('news.close')).toBeTruthy();
  });
});
