/*
 * Exercises the credential details screen through the app's navigator, the shared store and the
 * wallet database. A test stores a record, opens the route with its id, presses elements by
 * testID, and then reads the current route, the params drawn by a stub screen, the stored record
 * or the brightness levels set. Key loading, credential verification, the issuer call and service
 * launching are mocked. Store and database outlive a single test, so beforeEach puts back the
 * locale, both directories and an empty credential table.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { resolveActionSheet, setCredentialsDir, setServicesDir } from '../../../core/configSlice';
import { navigationRef } from '../../../core/navigation/navigationRef';
import { store } from '../../../core/store';
import { createFakePinHash, settle as settleLock } from '../../../lock/__tests__/lockTestKit';
import { unlockApp } from '../../../lock/lockSlice';
import { setPin } from '../../../lock/setPin';
import { setCurrentEnvironment, setEnvironments } from '../../../server/environmentSlice';
import { handleIssuerCard } from '../../../services/credentials/handleIssuerCard';
import { verifyCredential } from '../../../services/credentials/verifyCredential';
import { handleService } from '../../../services/deepLinks/handleService';
import { setLocale } from '../../../services/locale/localeSlice';
import { WalletDatabase } from '../../../storage/database/WalletDatabase';
import { LockAuthorizationScreen } from '../../lock/LockAuthorizationScreen';
import { lockAuthorizationOptions } from '../../lock/lockAuthorizationOptions';
import type { ScreenRegistry } from '../../navigation/ScreenRegistry';
import { codeValue } from '../codeValue';
import { credentialDetailsOptions } from '../credentialDetailsOptions';
import { CredentialDetailsScreen } from '../CredentialDetailsScreen';
import { CARD_DEF, DAY, DETAILS_FORM, detailsContent, LOGIN_DEF, now } from './support/detailsFixture';
import type { DetailsOptions } from './support/detailsFixture';
import { renderAppNavigator, stubScreen } from '../../__tests__/support/renderAppNavigator';
import { replaceInPlatform } from '../../../platform/__tests__/replaceInPlatform';
import { getPlatform } from '../../../platform/installPlatform';
import { runPendingWork } from '../../../core/__tests__/support/runPendingWork';
import { getEpochTime } from '../../../core/utils/getEpochTime';

jest.mock('../../../services/config/getSignKeys', () => ({ getSignKeys: jest.fn(() => Promise.resolve()) }));
// The check finds nothing wrong by default. Tests that need a revoked credential store it that way
// or rewrite the record themselves.
jest.mock('../../../services/credentials/verifyCredential', () => ({
  verifyCredential: jest.fn(() => Promise.resolve({ invalidSign: false, revoked: false })),
}));
// The id returned here is the petID that the renewal test expects in the params of the receive
// screen.
jest.mock('../../../services/credentials/handleIssuerCard', () => ({ handleIssuerCard: jest.fn(() => 'pet-1') }));
jest.mock('../../../services/deepLinks/handleService', () => ({ handleService: jest.fn(() => Promise.resolve()) }));

const PIN = '123456';
const ISSUER_URL = 'https://issuer.example/card';

const details = { component: CredentialDetailsScreen, options: credentialDetailsOptions };

/**
 * Only the details screen and the PIN screen are real; the deletion test needs the latter to type
 * the PIN. The others are stubs, enough to show where the navigation went and with which params.
 */
function fullRegistry(): ScreenRegistry {
  return {
    modal: {
      CodeViewerRoute: stubScreen('CodeViewerRoute'),
      CredentialCardViewerRoute: stubScreen('CredentialCardViewerRoute'),
      CredentialShowVerifyQRRoute: stubScreen('CredentialShowVerifyQRRoute'),
      TermsViewerRoute: stubScreen('TermsViewerRoute'),
    },
    main: {
      CredentialDetailsRoute: details,
      LoginIntroRoute: stubScreen('LoginIntroRoute'),
      CredentialsReceiveRoute: stubScreen('CredentialsReceiveRoute'),
      LockAuthorizationRoute: { component: LockAuthorizationScreen, options: lockAuthorizationOptions },
    },
    tabs: { CredentialsRoute: stubScreen('CredentialsRoute') },
  };
}

/**
 * Running the pending work inside act lets the state updates it causes reach the rendered tree
 * before the next expectation.
 */
const settle = () => act(() => runPendingWork());
const currentRoute = () => navigationRef.getCurrentRoute();
/**
 * Relies on a stub screen drawing its route params as JSON text in an element whose testID is the
 * route's name.
 */
const paramsOf = (testID: string) => JSON.parse(String(screen.getByTestId(testID).props.children)) as Record<string, unknown>;
/**
 * Names of the main stack's routes, bottom first, read from the nested state of the root's first
 * route. The list is empty while that nested state does not exist.
 */
const mainRoutes = () => (navigationRef.getRootState()?.routes[0]?.state?.routes ?? []).map((route) => route.name);

let db: WalletDatabase;
/**
 * Not reset between tests, so no two credentials stored in this run share an id.
 */
let ids = 0;

async function storeCredential(options: DetailsOptions = {}): Promise<string> {
  ids += 1;
  // Pads the counter to the twelve digits of the last UUID group: the 42nd credential gets
  // 00000000-0000-4000-8000-000000000042.
  const id = `00000000-0000-4000-8000-${String(ids).padStart(12, '0')}`;
  await act(async () => {
    await db.create('Credential', { id, message: JSON.stringify(detailsContent(options)) });
  });
  return id;
}

/**
 * Gives undefined once the record is gone, which is what the deletion test waits for.
 */
async function storedRecord(id: string) {
  const records = await db.objects('Credential');
  return records.find((record) => record.id === id);
}

/**
 * The record is stored before the navigator renders, so it already exists when the route looks it
 * up by id. The hideDelete param is left out entirely unless asked for, instead of being passed as
 * false.
 */
async function openDetails(options: DetailsOptions = {}, extra: { hideDelete?: boolean; registry?: ScreenRegistry } = {}) {
  const id = await storeCredential(options);
  renderAppNavigator(store, extra.registry ?? fullRegistry());
  await settle();
  act(() => {
    navigationRef.navigate('CredentialDetailsRoute', {
      credentialId: id,
      ...(extra.hideDelete ? { hideDelete: true } : {}),
    });
  });
  await screen.findByTestId('credentialDetails.card');
  // Finding the card only proves the first drawing. This second settle lets the work started by
  // the opening finish, so tests can check the brightness levels and the verification call right
  // after openDetails.
  await settle();
  return id;
}

/**
 * Every level the screen sets, in order; reading the brightness leaves no trace here.
 */
let brightness: number[];
let restoreBrightness: () => void;

let T0: number;
beforeEach(async () => {
  db = await WalletDatabase.open();
  await db.write((tx) => tx.deleteAll('Credential'));
  // Most expectations compare Spanish texts, and the timestamped code test leaves the locale at
  // 'eu'.
  store.dispatch(setLocale('es'));
  store.dispatch(setServicesDir({ data: null }));
  // This entry has a url, which sends a renewal of CARD_DEF to the issuer call. Tests that need a
  // service action or terms replace the directory.
  store.dispatch(setCredentialsDir({ data: [{ name: 'Liburutegiak', data: [{ name: 'Txartela', credDefID: CARD_DEF, url: ISSUER_URL }] }] }));
  brightness = [];
  restoreBrightness = replaceInPlatform('brightness', {
    // The level found before the screen changes anything. An entry of 0.3 in the list therefore
    // means "restored", and 1 means "raised".
    getBrightness: () => Promise.resolve(0.3),
    setBrightness: async (level) => {
      brightness.push(level);
    },
  });
  // The codes here carry the running time, so the clock is the runtime's; an unlock set before T0 only ages.
  T0 = getEpochTime();
  getPlatform().pinHash = createFakePinHash();
  // mockClear forgets the recorded calls but keeps the implementations given above, so the mocks
  // go on answering in the next test.
  jest.mocked(handleIssuerCard).mockClear();
  jest.mocked(handleService).mockClear();
  jest.mocked(verifyCredential).mockClear();
});

afterEach(async () => {
  // Work still pending may set the brightness, so it has to run before the fake is taken away.
  await settle();
  restoreBrightness();
});

describe('CredentialDetailsScreen', () => {
  it('shows a valid credential with its card, the clock and the tabs, no alert, and checks it again once', async () => {
    const id = await openDetails({ jti: 'urn:did:liburutegiak:0042' });

    expect(screen.getByText('Detalle tarjeta')).toBeTruthy();
    expect(screen.getByTestId('credentialDetails.timer')).toHaveTextContent(/^\d{1,2}:\d{2}:\d{2}$/);
    expect(screen.queryByTestId('credentialDetails.alert')).toBeNull();
    expect(screen.getByTestId('credentialDetails.tabs.tab.0').props.accessibilityLabel).toBe('Datos');
    expect(screen.getByTestId('credentialDetails.tabs.tab.1').props.accessibilityLabel).toBe('Actividad');
    // No linked service: the third tab is the identifiers' icon.
    expect(screen.getByTestId('credentialDetails.tabs.tab.2').props.accessibilityLabel).toBe('question-mark-circle-outline');
    expect(screen.queryByTestId('credentialDetails.tabs.tab.3')).toBeNull();
    fireEvent.press(screen.getByTestId('credentialDetails.tabs.tab.2'));
    // The stored jti is 'urn:did:liburutegiak:0042'; the tab shows it without the leading
    // 'urn:did:'.
    expect(screen.getByTestId('credentialDetails.identifier.id.value')).toHaveTextContent('liburutegiak:0042');
    expect(screen.getByTestId('credentialDetails.identifier.key.value')).toHaveTextContent('did:olvu:liburutegiak#keys-1');
    fireEvent.press(screen.getByTestId('credentialDetails.tabs.tab.1'));
    expect(screen.getByTestId('credentialDetails.activity.0.text')).toHaveTextContent('Emitida');
    // Counted after two tab changes, so this also shows that switching tabs does not start another
    // check.
    expect(verifyCredential).toHaveBeenCalledTimes(1);
    expect(jest.mocked(verifyCredential).mock.calls[0]).toEqual([expect.objectContaining({ id }), false]);
  });

  it('lists the data items: labels, a date as a date, a hidden label, no "undefined" value, and a code', async () => {
    await openDetails();

    expect(screen.getByTestId('credentialDetails.item.0.label')).toHaveTextContent('Titular');
    expect(screen.getByTestId('credentialDetails.item.0.value')).toHaveTextContent('Miren');
    // Only the two-two-four digit shape is checked, not a particular day.
    expect(screen.getByTestId('credentialDetails.item.1.value')).toHaveTextContent(/^\d{2}\/\d{2}\/\d{4}$/);
    // An empty label draws no label element at all, so the query finds nothing, while the value of
    // the same row is still there.
    expect(screen.queryByTestId('credentialDetails.item.2.label')).toBeNull();
    expect(screen.getByTestId('credentialDetails.item.2.value')).toHaveTextContent('Irakurri');
    expect(screen.queryByText('Segundo')).toBeNull();
    expect(screen.getByTestId('credentialDetails.item.3.value')).toHaveTextContent('ABC');
    // Rows are numbered by their place among the shown items, so a missing index 4 after a present
    // index 3 means exactly four rows.
    expect(screen.queryByTestId('credentialDetails.item.4')).toBeNull();
  });

  it('draws a timestamped code with the time of its drawing and opens it full screen with that value', async () => {
    await openDetails();
    const before = now();
    act(() => {
      // A change of language makes the screen draw again, and each drawing works out the code's
      // value anew. The value handed over on the press is thus one made after the "before" time
      // was read.
      store.dispatch(setLocale('eu'));
    });
    await settle();
    fireEvent.press(screen.getByTestId('credentialDetails.item.3.code'));
    await settle();
    const after = now();

    expect(currentRoute()?.name).toBe('CodeViewerRoute');
    const params = paramsOf('CodeViewerRoute');
    expect(params).toMatchObject({ type: 'QR', showMultiple: true });
    // The exact moment of the drawing is unknown, so every value possible between the two readings
    // is built: from 100 to 102 that makes three, for 100, 101 and 102. The value passed to the
    // viewer must be one of them.
    const stamps = Array.from({ length: after - before + 1 }, (_, i) => codeValue('ABC', true, before + i));
    expect(stamps).toContain(params.value);
  });

  it('raises the brightness on show, lowers it on another tab, raises it on the data tab and restores it on leaving', async () => {
    await openDetails();
    expect(brightness).toEqual([1]);

    fireEvent.press(screen.getByTestId('credentialDetails.tabs.tab.1'));
    await settle();
    fireEvent.press(screen.getByTestId('credentialDetails.tabs.tab.0'));
    await settle();
    // The whole history is compared, so a needless extra change would fail as well. The activity
    // tab adds 0.3 and the return to the data tab adds 1; leaving the screen adds the final 0.3.
    expect(brightness).toEqual([1, 0.3, 1]);

    act(() => navigationRef.goBack());
    await settle();
    expect(brightness).toEqual([1, 0.3, 1, 0.3]);
  });

  it('draws a picture item as tall as the picture, at most 200, once its height is known', async () => {
    // Reports a height of 900 for tall.png and 120 for the other picture, without loading either.
    // Against the limit of 200, the first is cut to 200 and the second keeps its 120.
    jest.spyOn(Image, 'getSize').mockImplementation((uri, success) => success?.(300, uri.endsWith('tall.png') ? 900 : 120));
    const picture = (key: string) => ({ key, labels: { es: key }, value: `https://issuer.example/${key}.png`, type: 'image' });
    await openDetails({ templatedData: { ...DETAILS_FORM, data: [picture('tall'), picture('small')] } });

    // A style prop can be a nested array, so it is flattened before the height is read.
    const heightOf = (index: number) => StyleSheet.flatten(screen.getByTestId(`credentialDetails.item.${index}.picture`).props.style).height;
    expect(heightOf(0)).toBe(200);
    expect(heightOf(1)).toBe(120);
    // The spy sits on the shared Image module and would otherwise answer in the tests that follow.
    jest.mocked(Image.getSize).mockRestore();
  });

  it('shows a credential whose template is missing with its plain attributes, and leaves the brightness alone', async () => {
    // Here templatedData is a bare list of attributes instead of the form object. The row is drawn
    // as plain text with no code, and the list of brightness levels stays empty, where the usual
    // form gives [1] on opening.
    await openDetails({ templatedData: [{ key: 'holder', label: 'holder', value: 'Miren' }], subject: { holder: 'Miren' } });

    expect(screen.getByTestId('credentialDetails.item.0.label')).toHaveTextContent('holder');
    expect(screen.getByTestId('credentialDetails.item.0.value')).toHaveTextContent('Miren');
    expect(screen.queryByTestId('credentialDetails.item.0.code')).toBeNull();
    expect(screen.getByTestId('credentialDetails.tabs')).toBeTruthy();
    expect(brightness).toEqual([]);
  });

  it('shows the clock, the alert with only Renew, and the tabs for a credential near its end', async () => {
    // The extra 600 keeps the time left above three full days while the test runs, so the count in
    // the text stays 3.
    await openDetails({ notAfter: now() + 3 * DAY + 600 });

    expect(screen.getByTestId('credentialDetails.alert.text')).toHaveTextContent('Esta tarjeta expirará en Quendo en 3 días.');
    expect(screen.getByTestId('credentialDetails.alert.renew')).toBeTruthy();
    expect(screen.queryByTestId('credentialDetails.alert.delete')).toBeNull();
    expect(screen.getByTestId('credentialDetails.timer')).toBeTruthy();
    expect(screen.getByTestId('credentialDetails.tabs')).toBeTruthy();
  });

  // The third row is both unverified and expired, and shows that the text for the incoherent state
  // wins over the one for expiry. The dates are worked out when the table is built, before
  // beforeEach runs; a margin of a whole day makes that delay harmless.
  it.each([
    ['expired', { notAfter: now() - DAY }, 'Esta tarjeta en Quendo ha expirado. Si lo desea puede actualizarla.'],
    ['revoked', { isRevoked: true }, 'La tarjeta ha sido revocada.'],
    ['unverified and expired', { isVerified: false, notAfter: now() - DAY }, 'El estado de la tarjeta se encuentra en un estado incoherente, por lo que ha sido anulada.'],
  ])('shows an %s credential with Renew and Delete, without clock or tabs', async (_, options: DetailsOptions, text) => {
    await openDetails(options);

    expect(screen.getByTestId('credentialDetails.alert.text')).toHaveTextContent(text);
    expect(screen.getByTestId('credentialDetails.alert.renew')).toBeTruthy();
    expect(screen.getByTestId('credentialDetails.alert.delete')).toBeTruthy();
    expect(screen.queryByTestId('credentialDetails.timer')).toBeNull();
    expect(screen.queryByTestId('credentialDetails.tabs')).toBeNull();
  });

  it('follows the live record: a revocation found by the check shows at once', async () => {
    const id = await openDetails();
    expect(screen.queryByTestId('credentialDetails.alert')).toBeNull();

    const content = detailsContent({ isRevoked: true });
    // Writes under the existing id, so the open credential's record changes while the screen is
    // showing it. The mocked check still answers "not revoked"; the alert can only come from the
    // changed record.
    await act(() => db.write((tx) => tx.create('Credential', { id, message: JSON.stringify(content) }, 'modified')));
    await settle();
    expect(await screen.findByTestId('credentialDetails.alert.text')).toHaveTextContent('La tarjeta ha sido revocada.');
  });

  it('leaves the stack when its credential is deleted while it shows', async () => {
    const id = await openDetails();
    await act(() => db.write((tx) => tx.delete('Credential', id)));
    await settle();

    expect(currentRoute()?.name).toBe('CredentialsRoute');
    // The current route alone would not tell whether the details screen is still lower in the
    // stack, so the stack's routes are checked too.
    expect(mainRoutes()).not.toContain('CredentialDetailsRoute');
  });

  it('deletes the credential after the PIN once the user says yes, and shows the wallet', async () => {
    await setPin(PIN);
    // The unlock lies 600 before the clock read in beforeEach, and the deletion is expected to
    // stop at the PIN screen.
    store.dispatch(unlockApp({ now: T0 - 600 }));
    const id = await openDetails({ notAfter: now() - DAY });

    fireEvent.press(screen.getByTestId('credentialDetails.alert.delete'));
    expect(store.getState().config.actionSheet).toMatchObject({ status: 1, data: { title: 'credential.details.confirmDelete.title' } });
    act(() => {
      // The answer is the index of the choice in the sheet: 0 confirms, and 1, used in the next
      // test, declines.
      store.dispatch(resolveActionSheet(0));
    });
    expect(await screen.findByTestId('lock.authorization')).toBeTruthy();
    // The details screen leaves the stack as soon as the PIN is asked for, while the record must
    // stay until the PIN has been entered.
    expect(mainRoutes()).not.toContain('CredentialDetailsRoute');
    expect(await storedRecord(id)).toBeDefined();

    fireEvent.changeText(screen.getByTestId('lock.keypad.input'), PIN);
    await act(settleLock);
    // The deletion goes through the PIN check and the database's write queue, which take
    // more turns than a settle when the machine is busy: waited for, not counted.
    await waitFor(async () => expect(await storedRecord(id)).toBeUndefined());
    await settle();
    expect(currentRoute()?.name).toBe('CredentialsRoute');
    expect(mainRoutes()).toEqual(['HomeRoute']);
  });

  it('keeps the credential when the user says no, and offers the deletion from the menu too', async () => {
    const id = await openDetails();
    fireEvent.press(screen.getByTestId('credentialDetails.menu'));
    expect(screen.getByTestId('credentialDetails.menu.delete')).toHaveTextContent('Borrar');
    fireEvent.press(screen.getByTestId('credentialDetails.menu.delete'));
    // The menu component does not close itself on a choice, so this checks that the screen removes
    // it.
    expect(screen.queryByTestId('credentialDetails.menu.sheet')).toBeNull();
    act(() => {
      store.dispatch(resolveActionSheet(1));
    });
    await settle();

    expect(currentRoute()?.name).toBe('CredentialDetailsRoute');
    expect(await storedRecord(id)).toBeDefined();
  });

  it('renews through the issuer: the receive screen takes the place of the details', async () => {
    await openDetails({ notAfter: now() - DAY });
    fireEvent.press(screen.getByTestId('credentialDetails.alert.renew'));
    await settle();

    expect(handleIssuerCard).toHaveBeenCalledWith(ISSUER_URL, expect.anything());
    expect(currentRoute()?.name).toBe('CredentialsReceiveRoute');
    expect(paramsOf('CredentialsReceiveRoute')).toEqual({ hasProof: true, petID: 'pet-1' });
    // The receive screen replaces the details, so going back from it leads to the home screen and
    // not to the old credential.
    expect(mainRoutes()).toEqual(['HomeRoute', 'CredentialsReceiveRoute']);
    // Back to the level found before the renewal.
    expect(brightness.at(-1)).toBe(0.3);
  });

  it('renews a credential whose directory entry is a service by launching it', async () => {
    // The entry has an action and no url, and that difference moves the renewal from the issuer
    // call to handleService.
    const entry = { name: 'Txartela', credDefID: CARD_DEF, action: { type: 'webview', payload: { url: 'https://s.example' } } };
    store.dispatch(setCredentialsDir({ data: [{ name: 'Liburutegiak', data: [entry] }] }));
    await openDetails();
    fireEvent.press(screen.getByTestId('credentialDetails.menu'));
    fireEvent.press(screen.getByTestId('credentialDetails.menu.renew'));
    await settle();

    expect(handleService).toHaveBeenCalledWith(expect.objectContaining({ action: entry.action }), expect.anything());
    expect(handleIssuerCard).not.toHaveBeenCalled();
  });

  it('offers no deletion for the login credential from the settings, and renews it through the login', async () => {
    store.dispatch(setEnvironments([{ key: 'SAND', editable: false, path: 'https://sand.example', pk: 'PK' }]));
    store.dispatch(setCurrentEnvironment({ env: 'SAND' }));
    // hideDelete travels as a route param and has to remove the deletion in both places, the alert
    // and the menu.
    await openDetails({ credDefID: LOGIN_DEF, notAfter: now() - DAY }, { hideDelete: true });

    expect(screen.queryByTestId('credentialDetails.alert.delete')).toBeNull();
    fireEvent.press(screen.getByTestId('credentialDetails.menu'));
    expect(screen.queryByTestId('credentialDetails.menu.delete')).toBeNull();
    // For an expired credential the renewal option has its own id and label, so the plain 'renew'
    // id used in the test above would not find it.
    expect(screen.getByTestId('credentialDetails.menu.renewExpired')).toHaveTextContent('Actualizar (expirada)');
    fireEvent.press(screen.getByTestId('credentialDetails.menu.renewExpired'));
    await settle();

    expect(currentRoute()?.name).toBe('LoginIntroRoute');
    expect(paramsOf('LoginIntroRoute')).toEqual({ expires: 2 });
  });

  it('opens the card viewer with the record, the terms from the menu, and a tab of linked services', async () => {
    store.dispatch(
      setCredentialsDir({ data: [{ name: 'L', data: [{ name: 'Txartela', credDefID: CARD_DEF, url: ISSUER_URL, eulaUrl: 'https://issuer.example/terms' }] }] }),
    );
    // Only the first service lists CARD_DEF among its linked ids, so one row is expected. Having a
    // linked service also puts the services tab at index 2, where the identifiers' icon stands
    // otherwise.
    store.dispatch(setServicesDir({ data: [{ name: 'S', data: [{ id: 'lib', name: 'Liburutegia', linkedCredDefIds: [CARD_DEF] }, { id: 'other', name: 'Beste', linkedCredDefIds: ['x'] }] }] }));
    const id = await openDetails({ extras: { terms: true } });

    expect(screen.getByTestId('credentialDetails.tabs.tab.2').props.accessibilityLabel).toBe('Servicios');
    fireEvent.press(screen.getByTestId('credentialDetails.tabs.tab.2'));
    expect(screen.getByTestId('credentialDetails.service.0.name')).toHaveTextContent('Liburutegia');
    expect(screen.queryByTestId('credentialDetails.service.1')).toBeNull();

    fireEvent.press(screen.getByTestId('credentialDetails.card'));
    await settle();
    expect(currentRoute()?.name).toBe('CredentialCardViewerRoute');
    expect(paramsOf('CredentialCardViewerRoute')).toEqual({ credentialId: id, brightness: 1 });
    // Back to the details screen, whose menu is needed for the second half of the test.
    act(() => navigationRef.goBack());
    await settle();

    fireEvent.press(screen.getByTestId('credentialDetails.menu'));
    fireEvent.press(screen.getByTestId('credentialDetails.menu.terms'));
    await settle();
    expect(currentRoute()?.name).toBe('TermsViewerRoute');
    // The address comes from the eulaUrl of the directory entry set above, and the title is the
    // translated one.
    expect(paramsOf('TermsViewerRoute')).toEqual({ title: 'Términos y condiciones', url: 'https://issuer.example/terms' });
  });

  it('shows the verification button even when expired, and records one entry per touch', async () => {
    const id = await openDetails({ notAfter: now() - DAY, d2dVerif: 'd2d-token' });

    // Two rounds, each with a return to the details, show that every touch adds its own entry
    // instead of only the first.
    for (let touch = 0; touch < 2; touch += 1) {
      fireEvent.press(screen.getByTestId('credentialDetails.verifyQR'));
      await settle();
      expect(currentRoute()?.name).toBe('CredentialShowVerifyQRRoute');
      expect(paramsOf('CredentialShowVerifyQRRoute')).toEqual({ d2dVerif: 'd2d-token' });
      act(() => navigationRef.goBack());
      await settle();
    }
    // The entry is written to the database apart from the navigation, so the record is read again
    // until it matches. New entries go in front: two touches put two EXTERNAL_VERIFY before the
    // RECEIVED that was already there.
    await waitFor(async () => {
      const activity = (JSON.parse(String((await storedRecord(id))?.message)) as { payload: { msg: { activity: { type: string }[] } } }).payload.msg.activity;
      expect(activity.map(({ type }) => type)).toEqual(['EXTERNAL_VERIFY', 'EXTERNAL_VERIFY', 'RECEIVED']);
    });
  });
});
