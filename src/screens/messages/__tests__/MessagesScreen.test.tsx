/*
 * Runs the inbox tab inside the app's navigator, with messages put straight into the database and
 * the download and outgoing templates mocked. The list and the badge on the tab each follow the
 * database through their own query, so a change can reach one before the other and both are
 * awaited separately. Rows carry their position in their test names, which makes index 0 the
 * newest item. The tests cover what is listed and in which order, closing and opening a row,
 * refreshing, and redrawing when data or language change.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { clearNavigateToRoute } from '../../../core/configSlice';
import { store } from '../../../core/store';
import { downloadMessages } from '../../../services/inbox/downloadMessages';
import { setLocale } from '../../../services/locale/localeSlice';
import { sendTemplate } from '../../../server/messages/sendTemplate';
import { clearDatabase } from '../../../storage/database/clearDatabase';
import { WalletDatabase } from '../../../storage/database/WalletDatabase';
import { notice, proofRequest, question, readStored, storeMessages } from './support/messageFixtures';
import { renderMessagesApp } from './support/renderMessagesApp';
import { runPendingWork } from '../../../core/__tests__/support/runPendingWork';

// Reads of the database and the navigator's first layout can take a while on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// Left without a result here because `beforeEach` supplies one before each test.
jest.mock('../../../services/inbox/downloadMessages', () => ({ downloadMessages: jest.fn() }));
jest.mock('../../../server/messages/sendTemplate', () => ({ sendTemplate: jest.fn(() => Promise.resolve({})) }));

/**
 * Renders the tabs along with the list, which the badge checks depend on.
 */
const showTab = renderMessagesApp;

/** Lets the first reads of the live lists land; an empty list shows before them too. */
const settle = () => act(() => runPendingWork());

/**
 * Gives the titles in screen order. The pattern accepts `messages.item.0.line` but not the sender,
 * age or icon of the same row, and reading `children` directly keeps the line breaks of a two-line
 * title.
 */
const lines = () => screen.queryAllByTestId(/^messages\.item\.\d+\.line$/).map((line) => line.props.children as string);

beforeEach(async () => {
  await clearDatabase();
  store.dispatch(setLocale('es'));
  // A touch on a row leaves its request in the shared store; clearing it keeps one test's request
  // from satisfying the next.
  store.dispatch(clearNavigateToRoute());
  // mockReset also removes the unfinished promise that the refresh test installs, so a resolved
  // result has to be given again straight after.
  jest.mocked(downloadMessages).mockReset().mockResolvedValue(undefined);
  jest.mocked(sendTemplate).mockClear();
});

describe('MessagesScreen', () => {
  // The number passed to a fixture is its age in seconds. The questions with `showStatus` 0 and -1
  // are the youngest at 10 seconds, so they would head the list if they were not left out; the
  // remaining four run from 300 to 1800.
  it('lists pending notices, questions and proof requests newest first, and counts them on the tab', async () => {
    await storeMessages(
      notice({ title: { es: 'Primero' } }, 1800),
      notice({ title: { es: 'Segundo' } }, 1740),
      question({ title: { es: 'Rechazada' }, showStatus: 0 }, 10),
      question({ title: { es: 'Sin decidir' }, showStatus: -1 }, 10),
      question({ title: { es: '¿Vendrá?' } }, 900),
      proofRequest({}, 300),
    );
    showTab();

    await waitFor(() => expect(lines()).toEqual(['Acreditar residencia', '¿Vendrá?', 'Segundo', 'Primero']));
    // The tab's label follows the database with a query of its own, which may land a little later.
    await waitFor(() => expect(screen.getByTestId('tabs.messages.badge.count')).toHaveTextContent('4'));
    const first = within(screen.getByTestId('messages.item.0'));
    expect(first.getByTestId('messages.item.0.sender')).toHaveTextContent('Ayuntamiento');
    // The proof request is 300 seconds old, and 300 / 60 gives 5 minutes.
    expect(first.getByTestId('messages.item.0.age')).toHaveTextContent('hace 5 minutos');
    expect(first.getByTestId('messages.item.0.icon.share')).toBeTruthy();
    expect(screen.queryByTestId('messages.empty')).toBeNull();
  });

  it('shows the first two lines of a long title, the second cut off', async () => {
    await storeMessages(notice({ title: { es: 'Uno\nDos\nTres' } }));
    showTab();
    await waitFor(() => expect(lines()).toEqual(['Uno\nDos ...']));
  });

  it('says so when there is nothing pending, with no badge', async () => {
    // An undecided question makes the database non-empty while the list and the badge still count
    // nothing.
    await storeMessages(question({ showStatus: -1 }));
    showTab();
    await settle();
    expect(screen.getByTestId('messages.empty')).toHaveTextContent('Buzón de mensajes vacío');
    expect(screen.queryByTestId('tabs.messages.badge')).toBeNull();
  });

  // Jest evaluates this table while collecting the tests, before `beforeEach` runs, so the
  // messages are built here but stored inside the test, after the database has been cleared.
  it.each([
    ['a notice', notice()],
    ['a proof request', proofRequest()],
  ])('closing %s takes it off the list and the badge without a word to its sender', async (_case, message) => {
    // At 600 seconds this is the older of the two, so the message under test takes index 0 and its
    // close button is the one pressed.
    const other = question({}, 600);
    await storeMessages(message, other);
    showTab();
    await waitFor(() => expect(lines()).toHaveLength(2));

    fireEvent.press(screen.getByTestId('messages.item.0.close'));

    await waitFor(() => expect(lines()).toEqual(['Pregunta']));
    // The tab's label follows the database with a query of its own, which may land a little later.
    await waitFor(() => expect(screen.getByTestId('tabs.messages.badge.count')).toHaveTextContent('1'));
    // Closing stamps the row as processed without recording an answer: `response` keeps its -1.
    expect(await readStored(message.id)).toMatchObject({ response: -1, proccesedDate: expect.any(Number) });
    expect(sendTemplate).not.toHaveBeenCalled();
  });

  it.each([
    [notice(), 'MessageDetailsRoute'],
    [question(), 'QuestionDetailsRoute'],
    [proofRequest(), 'ProofRequestRoute'],
  ])('a touch asks for the screen of its kind (%#)', async (message, routeName) => {
    await storeMessages(message);
    showTab();
    fireEvent.press(await screen.findByTestId('messages.item.0.open'));
    // The row does not navigate by itself; it leaves a request in the store, with its parameters
    // as JSON text rather than as an object.
    expect(store.getState().config.navigateRoute).toEqual({ routeName, params: JSON.stringify({ id: message.id }), reset: false });
  });

  it('downloads on a pull and shows the indicator until the download ends', async () => {
    let finish: () => void = () => undefined;
    // The promise stays open until `finish` is called. Its executor runs at once, so `finish`
    // already holds the resolver when the tab is rendered.
    jest.mocked(downloadMessages).mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    showTab();
    await settle();
    // Looked up anew at each use, because a render replaces the element and an earlier one would
    // still show the old `refreshing`.
    const refreshControl = () => screen.getByTestId('messages.list').props.refreshControl;

    act(() => refreshControl().props.onRefresh());
    expect(downloadMessages).toHaveBeenCalledTimes(1);
    expect(refreshControl().props.refreshing).toBe(true);

    // The asynchronous form of act lets the code waiting on the download continue and the state
    // update land before the check.
    await act(async () => finish());
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('redraws a row already shown when its message, its place or the language changes', async () => {
    const first = notice({ title: { es: 'Antes', eu: 'Lehen' } }, 600);
    await storeMessages(first);
    showTab();
    await waitFor(() => expect(lines()).toEqual(['Antes']));

    const db = await WalletDatabase.open();
    // Just the content of this second fixture is used. It is written under the id of the first
    // row, so the list shows one changed row instead of two.
    const changed = notice({ title: { es: 'Después', eu: 'Gero' } }).message;
    await act(() => db.create('Message', { id: first.id, message: JSON.stringify(changed) }, 'modified'));
    await waitFor(() => expect(lines()).toEqual(['Después']));

    // A newer message takes the top: the row moves down with its texts and its own test names.
    await act(() => storeMessages(notice({ title: { es: 'Nuevo', eu: 'Berria' } }, 60)));
    await waitFor(() => expect(lines()).toEqual(['Nuevo', 'Después']));
    // The age is that of the first notice, 600 / 60 = 10 minutes, now found under index 1.
    expect(screen.getByTestId('messages.item.1.age')).toHaveTextContent('hace 10 minutos');

    act(() => {
      store.dispatch(setLocale('eu'));
    });
    await waitFor(() => expect(lines()).toEqual(['Berria', 'Gero']));
    expect(screen.getByTestId('messages.item.1.age')).toHaveTextContent('duela 10 minutu');
  });

  it('follows the database: an item stored while the tab shows appears at once', async () => {
    showTab();
    // The first read has to be over before storing; otherwise the notice could arrive with that
    // read and prove nothing about live updates.
    await settle();
    await act(() => storeMessages(notice({ title: { es: 'Nuevo' } })));
    await waitFor(() => expect(lines()).toEqual(['Nuevo']));
    // The tab's label follows the database with a query of its own, which may land a little later.
    await waitFor(() => expect(screen.getByTestId('tabs.messages.badge.count')).toHaveTextContent('1'));
  });
});
