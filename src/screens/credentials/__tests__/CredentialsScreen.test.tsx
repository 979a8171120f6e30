/*
 * Runs the credentials tab inside the app's navigator, against the wallet database and the shared
 * store. Tests write rows or dispatch settings, let pending work finish with settle, then read
 * cards, hints, header and banner by testID. Database and store outlive a single test, so
 * beforeEach returns both to a known start. The second group stores a login credential to drive
 * the expiry banner over the same screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLoginCredential, setServicesDir } from '../../../core/configSlice';
import { navigationRef } from '../../../core/navigation/navigationRef';
import { store } from '../../../core/store';
import { setLocale } from '../../../services/locale/localeSlice';
import { addNews, clearNews } from '../../../services/news/newsSlice';
import { WalletDatabase } from '../../../storage/database/WalletDatabase';
import { colors } from '../../../ui';
import type { ScreenRegistry } from '../../navigation/ScreenRegistry';
import { credentialsTabOptions } from '../credentialsTabOptions';
import { CredentialsScreen } from '../CredentialsScreen';
import { cardContent, DAY } from './support/cardFixture';
import type { CardOptions } from './support/cardFixture';
import { renderAppNavigator, stubScreen } from '../../__tests__/support/renderAppNavigator';
import { runPendingWork } from '../../../core/__tests__/support/runPendingWork';

/**
 * The tab is registered with its real options, because the label and header checked below belong
 * to them; the routes it opens are stubs, enough to see where navigation went.
 */
const credentialsTab = { component: CredentialsScreen, options: credentialsTabOptions };

function fullRegistry(): ScreenRegistry {
  return {
    modal: { CredentialsDownloadRoute: stubScreen('CredentialsDownloadRoute') },
    main: { CredentialDetailsRoute: stubScreen('CredentialDetailsRoute'), LoginIntroRoute: stubScreen('LoginIntroRoute') },
    tabs: { CredentialsRoute: credentialsTab },
  };
}

function renderTab(registry = fullRegistry()) {
  renderAppNavigator(store, registry);
  return settle();
}

const currentRoute = () => navigationRef.getCurrentRoute();

/** Lets the list lay out what changed (it batches its cells on a short timer) inside act. */
const settle = () => act(() => runPendingWork());

let db: WalletDatabase;
/**
 * Not reset between tests, so an id is not used twice in this file.
 */
let ids = 0;

async function storeCard(options: CardOptions): Promise<string> {
  ids += 1;
  // Pads the count to the last group of a UUID: the first card gets
  // 00000000-0000-4000-8000-000000000001.
  const id = `00000000-0000-4000-8000-${String(ids).padStart(12, '0')}`;
  // A mounted screen reacts to this write by updating its state, so the write belongs inside act.
  await act(async () => {
    // The row holds the message as JSON text, not as an object.
    await db.create('Credential', { id, message: JSON.stringify(cardContent(options)) });
  });
  return id;
}

const now = () => Math.floor(Date.now() / 1000);
/**
 * The pattern stops at the next dot, so parts of a card, such as its blocks, are not counted as
 * cards. The prefix "credentials.card." is 17 characters long, which leaves the bare id, in the
 * order the cards are drawn.
 */
const cardIds = () => screen.queryAllByTestId(/^credentials\.card\.[^.]+$/).map((node) => String(node.props.testID).slice(17));

// Without this, rows, the login credential, listed services, language or news from one test would
// show up in the next.
beforeEach(async () => {
  db = await WalletDatabase.open();
  await db.write((tx) => tx.deleteAll('Credential'));
  store.dispatch(setLoginCredential(null));
  store.dispatch(setServicesDir({ data: null }));
  store.dispatch(setLocale('es'));
  store.dispatch(clearNews());
});

describe('CredentialsScreen', () => {
  // Runs the work a test leaves behind inside act, before the next test starts.
  afterEach(settle);

  it('shows an empty wallet with the empty text and the first hint; the second hint once services are listed', async () => {
    await renderTab();

    expect(await screen.findByTestId('credentials.empty')).toHaveTextContent('No tiene tarjetas en la cartera');
    expect(screen.getByTestId('credentials.guide1.text')).toHaveTextContent('No espere a descargar su primera tarjeta, ¡Pulse aquí!');
    expect(screen.queryByTestId('credentials.guide2')).toBeNull();

    act(() => {
      store.dispatch(setServicesDir({ data: [{ name: 'Osasuna', data: [] }] }));
    });
    await settle();
    expect(screen.getByTestId('credentials.guide2.text')).toHaveTextContent('Si lo prefiere puede acceder al directorio de servicios');
  });

  it('counts a wallet holding only the login credential as empty', async () => {
    await storeCard({ jti: 'urn:login' });
    // The login credential is recognised by its jti, so this has to match the one stored above.
    store.dispatch(setLoginCredential('urn:login'));
    await renderTab();

    expect(await screen.findByTestId('credentials.empty')).toBeTruthy();
    expect(screen.getByTestId('credentials.guide1')).toBeTruthy();
    expect(cardIds()).toEqual([]);
  });

  // The cards are stored out of order on purpose, so insertion order cannot pass. "bibliotecas"
  // and "Bibliotecas" must fall in one group, sorted by index: 1 before 2 although 2 was stored
  // first.
  it('lists the cards by issuer and position, and follows every change to the database', async () => {
    const zubia = await storeCard({ issuerName: { es: 'Zubia', eu: 'Zubia' } });
    const second = await storeCard({ issuerName: { es: 'bibliotecas', eu: 'liburutegiak' }, index: 2 });
    const first = await storeCard({ issuerName: { es: 'Bibliotecas', eu: 'Liburutegiak' }, index: 1 });
    await renderTab();

    await waitFor(() => expect(cardIds()).toEqual([first, second, zubia]));
    expect(screen.queryByTestId('credentials.empty')).toBeNull();
    expect(screen.queryByTestId('credentials.guide1')).toBeNull();

    // A plain text as issuer name has to sort among the names given per language; Arrasate comes
    // before Bibliotecas.
    const arrived = await storeCard({ issuerName: 'Arrasate' });
    await settle();
    await waitFor(() => expect(cardIds()).toEqual([arrived, first, second, zubia]));

    // The deletion is made directly in the database, so the list can only learn of it by following
    // the database.
    await act(() => db.write((tx) => tx.delete('Credential', second)));
    await settle();
    await waitFor(() => expect(cardIds()).toEqual([arrived, first, zubia]));
  });

  it('sizes the cards for two columns with 15 free at the sides and 10 between', async () => {
    const id = await storeCard({});
    await renderTab();

    const card = await screen.findByTestId(`credentials.card.${id}`);
    // The test window is 750 wide, drawn at most 480 wide: (480 - 40) / 2.
    expect(StyleSheet.flatten(card.props.style).width).toBe(220);
  });

  it('opens a card in its details by its id, and the download from the row for more cards', async () => {
    const id = await storeCard({});
    await renderTab();

    fireEvent.press(await screen.findByTestId(`credentials.card.${id}`));
    await settle();
    expect(currentRoute()?.name).toBe('CredentialDetailsRoute');
    expect(currentRoute()?.params).toEqual({ credentialId: id });

    // Leaves the details first, so that the row for more cards is pressed on the tab itself.
    act(() => navigationRef.goBack());
    await settle();
    fireEvent.press(screen.getByTestId('credentials.moreCards'));
    await settle();
    expect(currentRoute()?.name).toBe('CredentialsDownloadRoute');
  });

  it('keeps the tab label and shows the tab header, whose news button follows the current news', async () => {
    await renderTab();
    await screen.findByTestId('credentials.empty');

    expect(screen.getByTestId('tabs.credentials').props.accessibilityLabel).toBe('Cartera');
    expect(screen.getByText('Cartera')).toBeTruthy();
    expect(screen.getByTestId('header.logo')).toBeTruthy();
    expect(screen.getByTestId('tabHeader.settings')).toBeTruthy();
    expect(screen.queryByTestId('tabHeader.news')).toBeNull();

    act(() => {
      // Dated a day back, so the item already counts as current news.
      store.dispatch(addNews([{ NEFECALTA: now() - DAY, NEVALUE: { es: 'Aviso', eu: 'Oharra' } }]));
    });
    await settle();
    expect(screen.getByTestId('tabHeader.news.badge')).toHaveTextContent('1');
  });
});

describe('login expiry banner', () => {
  afterEach(settle);

  // The login credential alone counts as an empty wallet, so the empty text is the sign that the
  // screen has finished reading the database.
  async function withLogin(notAfter: number | undefined) {
    await storeCard({ jti: 'urn:login', ...(notAfter === undefined ? {} : { notAfter }) });
    store.dispatch(setLoginCredential('urn:login'));
    await renderTab();
    await screen.findByTestId('credentials.empty');
  }

  // The table holds offsets, not moments, so the clock is read when each case runs. The colour
  // follows the advice's status and the words follow its text: one day left and ten days left
  // share orange but read differently.
  it.each([
    ['10 days left', 10 * DAY, 'La sesión de seguridad expirará en 10 días.', colors.orange],
    ['a day left', DAY, 'La sesión de seguridad expira hoy.', colors.orange],
    ['less than half a day left', 0.4 * DAY, 'La sesión de seguridad ha expirado.', colors.orange],
    ['the end passed', -DAY, 'La sesión de seguridad ha expirado.', colors.red],
  ])('with %s says so on its colour, and the settings button follows it', async (_, left, text, color) => {
    // The moment that passes before the banner is worked out is lost in rounding: slightly under
    // one day still counts as 1.
    await withLogin(now() + left);

    expect(await screen.findByTestId('loginExpireAdvice.text')).toHaveTextContent(text);
    expect(StyleSheet.flatten(screen.getByTestId('loginExpireAdvice').props.style).backgroundColor).toBe(color);
    // The settings button is part of the tab header, not of the banner, so its alert is waited for
    // separately.
    await waitFor(() => expect(screen.getByTestId('tabHeader.settings.alert')).toBeTruthy());
  });

  it.each([
    ['without a login credential', null],
    ['with a login credential far from its end', 90 * DAY],
  ])('is absent %s', async (_, left) => {
    if (left === null) {
      await renderTab();
      await screen.findByTestId('credentials.empty');
    } else {
      await withLogin(now() + left);
    }
    expect(screen.queryByTestId('loginExpireAdvice')).toBeNull();
    expect(screen.queryByTestId('tabHeader.settings.alert')).toBeNull();
  });

  it('renews the session through the login introduction', async () => {
    await withLogin(now() + 5 * DAY);

    fireEvent.press(await screen.findByTestId('loginExpireAdvice.renew'));
    await settle();
    expect(currentRoute()?.name).toBe('LoginIntroRoute');
  });
});
