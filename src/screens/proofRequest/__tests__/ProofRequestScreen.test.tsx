/*
 * Runs the proof request screen with the real store, reducer, lock and renewal code, while
 * storage, credential verification and sending are mocked. A test first sets what is stored and
 * what the check answers, then renders, presses buttons by test identifier, and looks at the
 * labels, the navigation calls and the arguments of the mocked answer. The clock stands still, and
 * unlock times are given relative to it, which decides whether an answer goes out at once or the
 * PIN is asked for first. The store is shared by the tests, so the hooks set language, lock and
 * directory back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setCredentialsDir } from '../../../core/configSlice';
import { store } from '../../../core/store';
import { createManualClock } from '../../../platform/clock/createManualClock';
import { settle } from '../../../lock/__tests__/lockTestKit';
import { lockApp, unlockApp } from '../../../lock/lockSlice';
import { createNodePlatform } from '../../../platform/createNodePlatform';
import { getPlatform, installPlatform } from '../../../platform/installPlatform';
import { sendTemplate } from '../../../server/messages/sendTemplate';
import { getSignKeys } from '../../../services/config/getSignKeys';
import { findCredential as findCredentialOperation } from '../../../services/credentials/findCredential';
import { findCredentialsByCredOrSchema } from '../../../services/credentials/findCredentialsByCredOrSchema';
import { handleIssuerCard } from '../../../services/credentials/handleIssuerCard';
import { KESTARI_CRED_DEFS } from '../../../services/credentials/kestariCredDefs';
import type { StoredCredential } from '../../../services/credentials/StoredCredential';
import { verifyCredential, type CredentialState } from '../../../services/credentials/verifyCredential';
import { findMessage as findMessageOperation } from '../../../services/inbox/findMessage';
import { getMessageById } from '../../../services/inbox/getMessageById';
import type { StoredMessage } from '../../../services/inbox/StoredMessage';
import { updateMessage } from '../../../services/inbox/updateMessage';
import { setLocale } from '../../../services/locale/localeSlice';
import { retrieveProof } from '../../../services/proof/retrieveProof';
import { ProofRequestScreen } from '../ProofRequestScreen';
import { fakeRootNavigation } from '../../navigation/__tests__/support/fakeRootNavigation';
import { LIBRARY_DEF, proofRequest, storedCredential } from './support/proofFixtures';

// Jest's Babel plugin lifts these calls above the imports, so the screen and the code it uses load
// the mocks from the start.
jest.mock('../../../services/inbox/getMessageById', () => ({ getMessageById: jest.fn() }));
jest.mock('../../../services/credentials/findCredentialsByCredOrSchema', () => ({ findCredentialsByCredOrSchema: jest.fn() }));
jest.mock('../../../services/config/getSignKeys', () => ({ getSignKeys: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../services/credentials/verifyCredential', () => ({ verifyCredential: jest.fn() }));
// The returned identifier comes back in the renewal test as the petID of the receive screen.
jest.mock('../../../services/credentials/handleIssuerCard', () => ({ handleIssuerCard: jest.fn(() => 'pet-renewal') }));
jest.mock('../../../server/messages/sendTemplate', () => ({ sendTemplate: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../server/messages/sendTemplateOrFail', () =>
  jest.requireActual('../../../server/messages/__tests__/support/sendTemplateOrFailOverMock'),
);
jest.mock('../../../services/inbox/updateMessage', () => ({ updateMessage: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../services/inbox/findMessage', () => ({ findMessage: jest.fn() }));
jest.mock('../../../services/credentials/findCredential', () => ({ findCredential: jest.fn() }));
jest.mock('../../../services/proof/retrieveProof', () => ({ retrieveProof: jest.fn() }));

const MAIN_ROUTES = ['HomeRoute', 'LockAuthorizationRoute', 'LoginIntroRoute', 'CredentialsReceiveRoute'];
/**
 * Also the answer for a credential that has no entry in the checks map, so tests list only the
 * exceptions.
 */
const VALID: CredentialState = { invalidSign: false, revoked: false };

let findMessage: jest.Mock;
let findCredential: jest.Mock;
let answer: jest.Mock;
/** What the credential check answers, per credential identifier. */
let checks: Map<string, CredentialState | Promise<CredentialState>>;

/**
 * Sets the same data for two stages. The screen reads through the first two mocks; the last two
 * serve the code after authorization, which receives only identifiers and has to find the message
 * and credential again.
 */
function given(request: StoredMessage | undefined, candidates: StoredCredential[]) {
  jest.mocked(getMessageById).mockResolvedValue(request);
  // The screen only calls read(); subscribe is there to complete the shape and never reports a
  // change.
  jest.mocked(findCredentialsByCredOrSchema).mockReturnValue({ read: () => Promise.resolve(candidates), subscribe: () => () => undefined });
  findMessage.mockResolvedValue(request);
  // Looks the identifier up among the candidates, so sharing the wrong one would show in the
  // arguments of the answer.
  findCredential.mockImplementation(async (id: string) => candidates.find((candidate) => candidate.id === id));
}

/**
 * Renders and waits inside act, so that the reading and any check that can finish are done before
 * the first expectation. The fake navigation is returned for its recorded calls.
 */
async function show(id = 'req-1') {
  const navigation = fakeRootNavigation(MAIN_ROUTES);
  render(
    <Provider store={store}>
      <ProofRequestScreen navigation={navigation} route={{ params: { id } }} />
    </Provider>,
  );
  await act(settle);
  return navigation;
}

/**
 * The wait after the press lets the authorization and the answer it starts run through before the
 * test goes on.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(settle);
}

/** The footer's buttons by their labels, left to right. */
function footerLabels(): string[] {
  // A button that is not drawn adds nothing, so a footer with a single button gives a list of one,
  // such as ['Denegar'].
  return ['proofRequest.footer.cancel', 'proofRequest.footer.done'].flatMap((id) => {
    const button = screen.queryByTestId(id);
    return button ? [String(button.props.accessibilityLabel)] : [];
  });
}

/**
 * Pictures and labels carry other endings in their test identifiers and are not counted here.
 */
function itemTexts(): string[] {
  return screen.queryAllByTestId(/^proofRequest\.attrs\.item\.\d+\.value$/).map((node) => String(node.props.children));
}

/**
 * The still clock's time in whole seconds, the unit the unlock times are given in: 1700000000999
 * ms becomes 1700000000.
 */
let T0: number;
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  installPlatform(createNodePlatform());
  // The wall clock stands still, so that the lock sees the unlock times a test sets as it sets them.
  const clock = createManualClock(Date.now());
  // Comes after installPlatform, which provides the object whose clock is replaced. T0 is read
  // from this same clock, so T0 - 5 is five seconds ago, however long the test takes.
  getPlatform().clock = clock;
  T0 = Math.floor(clock.now() / 1000);
  store.dispatch(setLocale('es'));
  // Each test starts locked; those that need an earlier unlock dispatch it themselves with the
  // time they want.
  store.dispatch(lockApp());
  checks = new Map();
  // Awaiting the entry accepts a plain state as well as a promise, so a test can hold a check
  // open. The map is read at the time of the call, which is why entries may be added after this
  // hook.
  jest.mocked(verifyCredential).mockClear().mockImplementation(async (credential) => (await checks.get(credential.id)) ?? VALID);
  // mockClear drops the recorded calls but keeps the implementations given by the factories above;
  // mockReset, used further down, drops those as well, so each test has to supply its own data.
  jest.mocked(getSignKeys).mockClear();
  jest.mocked(handleIssuerCard).mockClear();
  jest.mocked(sendTemplate).mockClear();
  findMessage = jest.mocked(findMessageOperation).mockReset();
  findCredential = jest.mocked(findCredentialOperation).mockReset();
  answer = jest.mocked(retrieveProof).mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  // The store outlives the test, and a directory left in it would change how the next renewal
  // goes.
  store.dispatch(setCredentialsDir({ data: null }));
  jest.restoreAllMocks();
});

describe('ProofRequestScreen with one matching credential', () => {
  it('shows who asks and why, checks the credential while a loader turns, then its data with Deny and Share', async () => {
    const credential = storedCredential();
    let finish: (state: CredentialState) => void = () => undefined;
    // The promise runs its function at once, so finish already holds the real resolver when the
    // check begins, and the test decides when the check ends.
    checks.set('cred-1', new Promise((resolve) => (finish = resolve)));
    given(proofRequest({ claims: ['number', 'holder'], logo: 'https://logo/osasuna.png' }), [credential]);

    await show();
    expect(screen.getByTestId('proofRequest.header.issuer')).toHaveTextContent('Solicitado por Osasuna');
    expect(screen.getByTestId('proofRequest.header.description')).toHaveTextContent('Comprobar su tarjeta');
    expect(screen.getByTestId('proofRequest.header.logo')).toBeTruthy();
    expect(screen.getByTestId('proofRequest.checking')).toBeTruthy();
    expect(screen.queryByTestId('proofRequest.attrs')).toBeNull();

    // Resolved inside act, so the state changes that follow are rendered before the next
    // expectation.
    await act(async () => {
      finish(VALID);
      await settle();
    });
    expect(getSignKeys).toHaveBeenCalledTimes(1);
    expect(verifyCredential).toHaveBeenCalledWith(credential, false);
    expect(screen.queryByTestId('proofRequest.checking')).toBeNull();
    expect(screen.getByTestId('proofRequest.attrs.name')).toHaveTextContent('Tarjeta de biblioteca');
    // The request names number before holder, yet the holder comes first: the claims select the
    // items but do not order them.
    expect(itemTexts()).toEqual(['Miren', 'L-42']);
    expect(screen.queryByTestId('proofRequest.error')).toBeNull();
    expect(footerLabels()).toEqual(['Denegar', 'Compartir datos']);
  });

  it('shares nothing while the check still runs', async () => {
    // Never resolves, so the check is still running when the button is pressed.
    checks.set('cred-1', new Promise(() => undefined));
    given(proofRequest(), [storedCredential()]);
    // A fresh unlock, so that the running check and not the lock is what holds the answer back.
    store.dispatch(unlockApp({ now: T0 - 5 }));
    const navigation = await show();

    await press('proofRequest.footer.done');
    expect(answer).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('shares the chosen credential at once after a fresh unlock, and closes', async () => {
    const request = proofRequest();
    const credential = storedCredential();
    given(request, [credential]);
    store.dispatch(unlockApp({ now: T0 - 5 }));
    const navigation = await show();

    await press('proofRequest.footer.done');
    // Both objects were found again by their identifiers after authorization, since the screen
    // hands on no more than those.
    expect(answer).toHaveBeenCalledWith(request, credential);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('asks for the PIN first when the last unlock is old, and sends nothing before it', async () => {
    given(proofRequest(), [storedCredential()]);
    // Ten minutes old, against five seconds in the test before: too old to go on without the PIN.
    store.dispatch(unlockApp({ now: T0 - 600 }));
    const navigation = await show();

    await press('proofRequest.footer.done');
    expect(answer).not.toHaveBeenCalled();
    // The pending answer travels in the route's parameters, from where it can be carried out after
    // the PIN. Nothing has been sent at this point.
    expect(navigation.navigate).toHaveBeenCalledWith(
      'CardStack',
      {
        screen: 'LockAuthorizationRoute',
        params: {
          process: { type: 'retrieveProof', data: { proofId: 'req-1', credentialId: 'cred-1' }, close: true },
          noBackNavigation: false,
        },
      },
      { pop: true },
    );
    expect(store.getState().lock.isAppLocked).toBe(true);
  });

  it('denies after authenticating, without a credential', async () => {
    const request = proofRequest();
    given(request, [storedCredential()]);
    store.dispatch(unlockApp({ now: T0 - 1 }));
    const navigation = await show();

    await press('proofRequest.footer.cancel');
    // One argument only: although a credential was checked and chosen, a refusal does not pass it
    // on.
    expect(answer).toHaveBeenCalledWith(request);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The first two states come from the check; the third passes the check, and its error comes from
  // the credential's own expiry status. Revoked together with an invalid signature has a text of
  // its own, different from plain revocation.
  it.each([
    ['revoked', { invalidSign: false, revoked: true }, {}, 'La tarjeta ha sido revocada.'],
    ['of an inconsistent state', { invalidSign: true, revoked: true }, {}, 'El estado de la tarjeta se encuentra en un estado incoherente, por lo que ha sido anulada.'],
    ['expired', VALID, { expiresStatus: 2 as const }, 'Los datos a compartir han expirado.'],
  ])('a credential found %s shows its data, the reason, the renewal and only Deny', async (_case, state, options, text) => {
    checks.set('cred-1', state);
    given(proofRequest(), [storedCredential(options)]);
    await show();

    expect(itemTexts()).toHaveLength(5);
    expect(screen.getByTestId('proofRequest.error.text')).toHaveTextContent(text);
    expect(screen.getByTestId('proofRequest.renew')).toHaveProp('accessibilityLabel', 'Actualizar');
    // No Back either: with a single candidate there is no choice to return to.
    expect(footerLabels()).toEqual(['Denegar']);
  });

  it('renews a revoked credential the directory lists on the receive screen', async () => {
    // The entry has the definition of the fixture's credential; its address is what the renewal
    // must hand to handleIssuerCard.
    store.dispatch(setCredentialsDir({ data: [{ title: 'Cultura', data: [{ credDefID: LIBRARY_DEF, name: 'B', url: 'https://issuer/card' }] }] }));
    checks.set('cred-1', { invalidSign: false, revoked: true });
    given(proofRequest(), [storedCredential()]);
    const navigation = await show();

    await press('proofRequest.renew');
    expect(handleIssuerCard).toHaveBeenCalledWith('https://issuer/card', expect.anything());
    expect(navigation.navigate).toHaveBeenCalledWith(
      'CardStack',
      { screen: 'CredentialsReceiveRoute', params: { hasProof: true, petID: 'pet-renewal' } },
      { pop: true },
    );
  });

  it('renews the login credential through the login introduction', async () => {
    // A definition from this list sends the renewal to the login introduction, without going
    // through an issuer's card.
    const loginDef = KESTARI_CRED_DEFS[0] ?? '';
    checks.set('login', { invalidSign: false, revoked: true });
    given(proofRequest({ credDefID: loginDef }), [storedCredential({ id: 'login', credDefID: loginDef })]);
    const navigation = await show();

    await press('proofRequest.renew');
    expect(handleIssuerCard).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith('CardStack', { screen: 'LoginIntroRoute', params: undefined }, { pop: true });
  });
});

describe('ProofRequestScreen with several matching credentials', () => {
  // Only b is expired. None of the three has an entry in the checks map, so the mocked check finds
  // each of them valid.
  const candidates = [
    storedCredential({ id: 'a', name: { es: 'Tarjeta A', eu: 'A' } }),
    storedCredential({ id: 'b', name: { es: 'Tarjeta B', eu: 'B' }, expiresStatus: 2 }),
    storedCredential({ id: 'c', name: { es: 'Tarjeta C', eu: 'C' } }),
  ];

  it('lets the user choose; an expired one can only be left with Back, which shows the choice again', async () => {
    given(proofRequest({ claims: ['holder'] }), candidates);
    await show();
    // With several candidates nothing is checked before the user has picked one.
    expect(verifyCredential).not.toHaveBeenCalled();
    expect(screen.getByTestId('proofRequest.choice.text')).toHaveTextContent(
      'Se han encontrado varias tarjetas del mismo tipo, elija cual quiere compartir.',
    );
    expect(screen.getAllByTestId(/^proofRequest\.candidate\.\d$/).map((card) => card.props.accessibilityLabel)).toEqual([
      'Tarjeta A',
      'Tarjeta B',
      'Tarjeta C',
    ]);
    expect(footerLabels()).toEqual(['Denegar']);

    await press('proofRequest.candidate.1');
    expect(verifyCredential).toHaveBeenCalledWith(candidates[1], false);
    expect(screen.queryByTestId('proofRequest.choice')).toBeNull();
    expect(screen.getByTestId('proofRequest.attrs.name')).toHaveTextContent('Tarjeta B');
    // The request claims only the holder, so one item is left of the credential's data.
    expect(itemTexts()).toEqual(['Miren']);
    expect(screen.getByTestId('proofRequest.error.text')).toHaveTextContent('Los datos a compartir han expirado.');
    // Sharing is ruled out by the error, and Back takes the place that Deny has with a single
    // candidate.
    expect(footerLabels()).toEqual(['Volver']);

    // A footer with one button draws it as the done button whatever it does, so this press means
    // Back here.
    await press('proofRequest.footer.done');
    expect(screen.getByTestId('proofRequest.choice')).toBeTruthy();
    // Going back also clears the error, which concerned only the card just left.
    expect(screen.queryByTestId('proofRequest.error')).toBeNull();
    expect(footerLabels()).toEqual(['Denegar']);
  });

  it('shares the one picked', async () => {
    const request = proofRequest();
    given(request, candidates);
    store.dispatch(unlockApp({ now: T0 - 2 }));
    await show();

    await press('proofRequest.candidate.2');
    // The chosen card has passed its check, so Share stands beside Back.
    expect(footerLabels()).toEqual(['Volver', 'Compartir datos']);
    await press('proofRequest.footer.done');
    expect(answer).toHaveBeenCalledWith(request, candidates[2]);
  });
});

describe('ProofRequestScreen without a matching credential', () => {
  it('says the data has expired and offers only Deny; the renewal goes by the requested definition', async () => {
    store.dispatch(setCredentialsDir({ data: [{ title: 'Cultura', data: [{ credDefID: LIBRARY_DEF, name: 'B', url: 'https://issuer/card' }] }] }));
    // With an empty list no check runs, so the error shown must come from the start itself.
    given(proofRequest(), []);
    const navigation = await show();

    expect(screen.queryByTestId('proofRequest.checking')).toBeNull();
    expect(screen.getByTestId('proofRequest.error.text')).toHaveTextContent('Los datos a compartir han expirado.');
    expect(footerLabels()).toEqual(['Denegar']);
    await press('proofRequest.renew');
    // Nothing was chosen, so the definition looked up in the directory can only be the request's
    // own.
    expect(handleIssuerCard).toHaveBeenCalledWith('https://issuer/card', expect.anything());
    expect(navigation.navigate).toHaveBeenCalledWith('CardStack', expect.objectContaining({ screen: 'CredentialsReceiveRoute' }), { pop: true });
  });

  it('answers nothing, and stays, before the request has been read', async () => {
    given(proofRequest(), []);
    // Replaces what given() has just set, so it has to come after it; the read then never ends.
    jest.mocked(getMessageById).mockReturnValue(new Promise(() => undefined));
    store.dispatch(unlockApp({ now: T0 - 1 }));
    const navigation = await show();

    expect(screen.getByTestId('proofRequest.checking')).toBeTruthy();
    // The footer is already drawn at this point, but a press has no effect until the reading has
    // finished.
    await press('proofRequest.footer.cancel');
    expect(answer).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('closes without answering a request that is not stored', async () => {
    given(undefined, []);
    store.dispatch(unlockApp({ now: T0 - 1 }));
    const navigation = await show('gone');

    expect(screen.queryByTestId('proofRequest.header')).toBeNull();
    await press('proofRequest.footer.done');
    expect(answer).not.toHaveBeenCalled();
    // The screen closes itself here, without authorization: there is no message left to answer.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('ProofRequestScreen when the answer fails', () => {
  // The snack's own clearing timer must not outlive the test.
  beforeEach(() => {
    // Those three stay real, so work queued through them goes on without the test having to
    // advance a clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    ['share', 'proofRequest.footer.done', 'Ha ocurrido un error presentando la tarjeta. Inténtelo de nuevo.'],
    ['deny', 'proofRequest.footer.cancel', 'Ha ocurrido un error al denegar la presentación de la tarjeta. Inténtelo de nuevo.'],
  ])('after %s the screen closes and the error snack tells so', async (_case, button, text) => {
    // Puts the real function behind the mock, so that the failure passes through its own error
    // handling.
    answer.mockImplementation(jest.requireActual<typeof import('../../../services/proof/retrieveProof')>('../../../services/proof/retrieveProof').retrieveProof);
    // Fails one call only; the mock then resolves again for whatever comes after.
    jest.mocked(updateMessage).mockRejectedValueOnce(new Error('database is gone'));
    given(proofRequest(), [storedCredential()]);
    store.dispatch(unlockApp({ now: T0 - 1 }));
    const navigation = await show();

    await press(button);
    expect(sendTemplate).toHaveBeenCalled();
    // The failure does not keep the screen open, so the message has to reach the user through the
    // store, with a text that differs between sharing and denying.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(store.getState().config.snackError).toMatchObject({ error: text });
  });
});

describe('ProofRequestScreen in Basque', () => {
  it('shows the header in the language', async () => {
    // Set before rendering and after the shared hook, which puts Spanish back for each test.
    store.dispatch(setLocale('eu'));
    given(proofRequest(), [storedCredential()]);
    await show();
    expect(screen.getByTestId('proofRequest.header.issuer')).toHaveTextContent('Osasuna Zerbitzuak eskatuta');
    expect(screen.getByTestId('proofRequest.header.description')).toHaveTextContent('Zure txartela egiaztatu');
    // The item at index 2 is a date, which Basque writes with the year first.
    expect(screen.getByTestId('proofRequest.attrs.item.2.value')).toHaveTextContent('2023/11/14');
  });
});
