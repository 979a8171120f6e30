/*
 * Follows one notice through the real navigator: from the badge and the row in the list, through
 * the request left in the store, to the modal over the tabs and back to a lower count. The test
 * passes that request on to the navigator itself, which joins the two halves that the other tests
 * check apart.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigateToRoute } from '../../../core/navigation/navigateToRoute';
import { store } from '../../../core/store';
import { setLocale } from '../../../services/locale/localeSlice';
import { clearDatabase } from '../../../storage/database/clearDatabase';
import { notice, question, storeMessages } from './support/messageFixtures';
import { renderMessagesApp } from './support/renderMessagesApp';

// Reads of the database and the navigator's first layout can take a while on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// Opening a notice confirms its reading to the sender; the mock keeps that from leaving the test.
jest.mock('../../../services/inbox/confirmReceivedMsg', () => ({ confirmReceivedMsg: jest.fn(() => Promise.resolve()) }));

beforeEach(async () => {
  await clearDatabase();
  store.dispatch(setLocale('es'));
});

describe('the messages screens in the navigator', () => {
  it('show the tab with its header and count, and open a notice over the tabs', async () => {
    const first = notice({ title: { es: 'Corte de agua' } }, 60);
    await storeMessages(first, question({}, 120));
    renderMessagesApp();

    // One notice and one question are stored, so the count is 2. The notice is 60 seconds old
    // against 120, which puts it at index 0.
    await waitFor(() => expect(screen.getByTestId('tabs.messages.badge.count')).toHaveTextContent('2'));
    expect(screen.getByTestId('tabs.messages').props.accessibilityLabel).toBe('Mensajes');
    expect(screen.getByTestId('tabHeader.settings')).toBeTruthy();

    // What the app does with the screen the inbox list asks for.
    fireEvent.press(screen.getByTestId('messages.item.0.open'));
    const asked = store.getState().config.navigateRoute;
    expect(asked).not.toBeNull();
    // The parameters travel through the store as JSON text and must be parsed before they are
    // handed to the navigator.
    act(() => navigateToRoute(asked!.routeName, JSON.parse(asked!.params) as object));

    expect(await screen.findByTestId('message.header.issuedBy')).toHaveTextContent('Emitido por Ayuntamiento');
    expect(screen.getByTestId('modal.frame')).toBeTruthy();
    // The details screen brings its own header with the sender, so the frame of the modal shows
    // none.
    expect(screen.queryByTestId('modal.header')).toBeNull();

    fireEvent.press(screen.getByTestId('message.footer.cancel'));
    // The cancel button deletes the notice, leaving the question as the one pending item.
    await waitFor(() => expect(screen.getByTestId('tabs.messages.badge.count')).toHaveTextContent('1'));
  });
});
