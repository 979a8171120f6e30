/*
 * Exercises the details screen of a notice against the shared store and a real message database,
 * while the confirmation to the sender, the permission change and the deep link handler are
 * mocked. A test stores its notice first, renders the modal by id, acts on it, then checks the
 * screen, the stored row or the mocks. Writes to the database finish after the press or render
 * that caused them, so the tests wait for the row to change. Where something must not happen,
 * several run the pending work first, since an immediate check would pass too early.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setLoginCredential } from '../../../core/configSlice';
import { store } from '../../../core/store';
import { getPlatform } from '../../../platform/installPlatform';
import type { NodeLinks } from '../../../platform/links/links.node';
import { handleDeepLink } from '../../../services/deepLinks/handleDeepLink';
import { confirmReceivedMsg } from '../../../services/inbox/confirmReceivedMsg';
import type { StoredMessage } from '../../../services/inbox/StoredMessage';
import { setLocale } from '../../../services/locale/localeSlice';
import { putIssuerPermissions } from '../../../services/subscriptions/subscriptionsSlice';
import { setIssuerPerm } from '../../../services/subscriptions/setIssuerPerm';
import { clearDatabase } from '../../../storage/database/clearDatabase';
import { WalletDatabase } from '../../../storage/database/WalletDatabase';
import { renderWithStore } from '../../../ui/__tests__/renderWithStore';
import { MessageModal } from '../MessageModal';
import { detailsNavigation } from './support/detailsNavigation';
import { ISSUER, notice, readStored, storeMessages } from './support/messageFixtures';
import { runPendingWork } from '../../../core/__tests__/support/runPendingWork';

// Reads of the database and the navigator's first layout can take a while on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// Jest lifts these mocks above the imports, so the modal loads the fakes. They return resolved
// promises where the real functions are asynchronous, which lets callers await or chain them.
jest.mock('../../../services/inbox/confirmReceivedMsg', () => ({ confirmReceivedMsg: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../services/subscriptions/setIssuerPerm', () => ({ setIssuerPerm: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../services/deepLinks/handleDeepLink', () => ({ handleDeepLink: jest.fn() }));

/**
 * Accepts a bare id as well as a stored message, so that a test can open a notice the database
 * does not hold. Store the message before calling this: the modal looks it up by id.
 */
function showNotice(message: StoredMessage | { id: string }) {
  const navigation = detailsNavigation();
  const view = renderWithStore(<MessageModal navigation={navigation} route={{ params: { id: message.id } }} />, store);
  return { navigation, ...view };
}

/**
 * Puts one permission entry for ISSUER in the store. The block option depends on its status, so
 * call this before rendering.
 */
function permitSender(status: number) {
  store.dispatch(putIssuerPermissions([{ id: ISSUER.id, name: ISSUER.name, status }]));
}

/**
 * A function rather than a constant, so the platform is asked for at the time of the check. The
 * node version of the links records opened addresses in `opened`.
 */
const links = () => getPlatform().links as NodeLinks;

// The store and the mocks are shared by the tests of this file, so language, login, permission and
// call counts are set back here. mockClear forgets the calls but keeps the resolved promises given
// in the factories.
beforeEach(async () => {
  await clearDatabase();
  store.dispatch(setLocale('es'));
  store.dispatch(setLoginCredential(null));
  permitSender(1);
  jest.mocked(confirmReceivedMsg).mockClear();
  jest.mocked(setIssuerPerm).mockClear();
  jest.mocked(handleDeepLink).mockClear();
});

describe('MessageModal', () => {
  it('shows who sent the notice and confirms the reading once, however often it is opened', async () => {
    const message = notice();
    await storeMessages(message);
    const first = showNotice(message);

    expect(await screen.findByTestId('message.header.issuedBy')).toHaveTextContent('Emitido por Ayuntamiento');
    expect(screen.getByTestId('message.text')).toHaveTextContent('Texto');
    // The date is written some time after the first render, hence the polling. Its presence marks
    // the notice as read, while `response` stays at -1.
    await waitFor(async () => expect((await readStored(message.id))?.confirmedDate).toEqual(expect.any(Number)));
    expect(await readStored(message.id)).toMatchObject({ response: -1 });
    // Without this the second modal would be mounted beside the first, and lookups by test name
    // would find two matches.
    first.unmount();

    showNotice(message);
    await screen.findByTestId('message.text');
    // A second confirmation would be sent asynchronously. Letting the pending work run first gives
    // it the chance to show up in the count.
    await act(() => runPendingWork());
    expect(confirmReceivedMsg).toHaveBeenCalledTimes(1);
  });

  it('records the reading even when the confirmation does not get through', async () => {
    // The rejection is used up by the first call; later calls fall back to the resolved promise of
    // the factory.
    jest.mocked(confirmReceivedMsg).mockRejectedValueOnce(new Error('offline'));
    const message = notice();
    await storeMessages(message);
    showNotice(message);
    await waitFor(async () => expect((await readStored(message.id))?.confirmedDate).toEqual(expect.any(Number)));
    expect(screen.getByTestId('message.text')).toBeTruthy();
  });

  it('fills the user data into a plain text and shows markup as HTML', async () => {
    const db = await WalletDatabase.open();
    // The row keeps its credential as JSON text. Its `jti` equals the login credential set below,
    // which is how the modal finds the subject whose name, Ane, replaces `$$name$$`.
    await db.create('Credential', {
      id: 'aaaaaaaa-0000-4000-8000-000000000001',
      message: JSON.stringify({ payload: { msg: { decryptedCred: { jti: 'jti-1', vc: { credentialSubject: { name: 'Ane' } } } } } }),
    });
    store.dispatch(setLoginCredential('jti-1'));
    const plain = notice({ text: { es: 'Kaixo $$name$$' } });
    const html = notice({ text: { es: '<p>Kaixo <b>$$name$$</b></p>' } });
    await storeMessages(plain, html);

    const view = showNotice(plain);
    await waitFor(() => expect(screen.getByTestId('message.text')).toHaveTextContent('Kaixo Ane'));
    view.unmount();

    showNotice(html);
    // Marks inside markup are left as written, so the same name that was filled into the plain
    // text does not appear here.
    expect(await screen.findByTestId('message.html.block.0')).toHaveTextContent('Kaixo $$name$$');
    expect(screen.queryByTestId('message.text')).toBeNull();
  });

  it.each([
    ['an app link inside the app', { es: 'quendo://service?id=7' }, () => expect(handleDeepLink).toHaveBeenCalledWith('service?id=7')],
    ['a bare www address in the browser, as a web address', { es: 'www.example.org' }, () => expect(links().opened).toContain('http://www.example.org')],
  ])('opens %s', async (_case, link, check) => {
    const message = notice({ link });
    await storeMessages(message);
    showNotice(message);
    fireEvent.press(await screen.findByTestId('message.link'));
    await waitFor(check);
  });

  it('refuses a link that is no web address, and says so', async () => {
    const message = notice({ link: { es: 'javascript:alert(1)' } });
    await storeMessages(message);
    showNotice(message);
    const button = await screen.findByTestId('message.link');
    // The error snack clears itself later; its timer must not outlive the test.
    jest.useFakeTimers();
    // Fake timers are switched on after the button has been found and before the press, so the
    // timer that clears the snack belongs to the fake clock and can be fired at will.
    try {
      fireEvent.press(button);
      await waitFor(() => expect(store.getState().config.snackError?.error).toBe('Ha ocurrido un error'));
      expect(links().opened).not.toContain('javascript:alert(1)');
      act(() => jest.runOnlyPendingTimers());
      expect(store.getState().config.snackError).toBeNull();
    } finally {
      // Restored even when an expectation fails; otherwise the fake clock would carry over into
      // the following tests.
      jest.useRealTimers();
    }
  });

  it('has no link button without a link in the language', async () => {
    // The language is Spanish and the link exists in Basque alone: there is no falling back to
    // another language.
    const message = notice({ link: { eu: 'https://example.org' } });
    await storeMessages(message);
    showNotice(message);
    await screen.findByTestId('message.text');
    expect(screen.queryByTestId('message.link')).toBeNull();
  });

  // For a notice, status 2 hides the option although the same status shows it for a question.
  it.each([
    [-1, true],
    [1, true],
    [2, false],
  ])('with the sender at status %p offers the block option: %p', async (status, offered) => {
    permitSender(status);
    const message = notice();
    await storeMessages(message);
    showNotice(message);
    await screen.findByTestId('message.text');
    expect(screen.queryByTestId('message.block') !== null).toBe(offered);
  });

  it('save closes, blocks the sender when ticked and keeps the notice in the list', async () => {
    const message = notice();
    await storeMessages(message);
    const { navigation } = showNotice(message);
    fireEvent.press(await screen.findByTestId('message.block'));
    expect(screen.getByTestId('message.block.checked')).toBeTruthy();

    fireEvent.press(screen.getByTestId('message.footer.done'));

    // Checked without waiting: the modal closes within the press itself, before the permission
    // change or any database work has finished.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(setIssuerPerm).toHaveBeenCalledWith(ISSUER.id, 0);
    await act(() => runPendingWork());
    // A missing `proccesedDate` is what keeps a notice in the list; saving must not write one.
    expect((await readStored(message.id))?.proccesedDate).toBeUndefined();
  });

  it('delete closes and takes the notice off the list, leaving the sender alone when not ticked', async () => {
    const message = notice();
    await storeMessages(message);
    const { navigation } = showNotice(message);

    fireEvent.press(await screen.findByTestId('message.footer.cancel'));

    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Deleting leaves the row in the database and stamps it with a date, which takes it out of the
    // pending list.
    await waitFor(async () => expect((await readStored(message.id))?.proccesedDate).toEqual(expect.any(Number)));
    expect(setIssuerPerm).not.toHaveBeenCalled();
  });

  it('closes at once, showing nothing, when the notice is not stored', async () => {
    const { navigation } = showNotice({ id: 'gone' });
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(screen.queryByTestId('message')).toBeNull();
  });
});
