/*
 * Runs the proof request screen inside the app navigator, with the store, the lock screen and the
 * PIN flow in place and the inbox, credential and proof services mocked. A stub screen opens the
 * request as a modal, and each test follows where the modal leads: to the PIN and back, or to the
 * login introduction. The setup before each test installs a new platform with a still clock, which
 * the lock times are then measured against.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import { store } from '../../../core/store';
import { createManualClock } from '../../../platform/clock/createManualClock';
import { createFakePinHash, settle } from '../../../lock/__tests__/lockTestKit';
import { unlockApp } from '../../../lock/lockSlice';
import { setPin } from '../../../lock/setPin';
import { createNodePlatform } from '../../../platform/createNodePlatform';
import { getPlatform, installPlatform } from '../../../platform/installPlatform';
import { findCredentialsByCredOrSchema } from '../../../services/credentials/findCredentialsByCredOrSchema';
import { verifyCredential } from '../../../services/credentials/verifyCredential';
import { findCredential } from '../../../services/credentials/findCredential';
import { findMessage } from '../../../services/inbox/findMessage';
import { getMessageById } from '../../../services/inbox/getMessageById';
import { retrieveProof } from '../../../services/proof/retrieveProof';
import { setLocale } from '../../../services/locale/localeSlice';
import { LockAuthorizationScreen } from '../../lock/LockAuthorizationScreen';
import { lockAuthorizationOptions } from '../../lock/lockAuthorizationOptions';
import type { ScreenRegistry } from '../../navigation/ScreenRegistry';
import { proofRequestScreen } from '../proofRequestScreen';
import { proofRequest, storedCredential } from './support/proofFixtures';
import { renderAppNavigator } from '../../__tests__/support/renderAppNavigator';

// Jest hoists these calls above the imports, so the screen and its helpers receive the mocks when
// they load. Only getSignKeys has its behavior here; the others get theirs in the setup or in the
// test that needs it.
jest.mock('../../../services/inbox/getMessageById', () => ({ getMessageById: jest.fn() }));
jest.mock('../../../services/credentials/findCredentialsByCredOrSchema', () => ({ findCredentialsByCredOrSchema: jest.fn() }));
jest.mock('../../../services/config/getSignKeys', () => ({ getSignKeys: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../services/credentials/verifyCredential', () => ({ verifyCredential: jest.fn() }));
jest.mock('../../../services/inbox/findMessage', () => ({ findMessage: jest.fn() }));
jest.mock('../../../services/credentials/findCredential', () => ({ findCredential: jest.fn() }));
jest.mock('../../../services/proof/retrieveProof', () => ({ retrieveProof: jest.fn() }));

const PIN = '123456';

/** The screen beneath the modal: it opens the request as the inbox would. */
function Beneath({ navigation }: { navigation: { navigate(name: string, params: object): void } }) {
  return (
    <Pressable
      testID="beneath.open"
      accessibilityLabel="open"
      onPress={() => navigation.navigate('ProofRequestRoute', { id: 'req-1' })}
    />
  );
}

function LoginIntro() {
  return <View testID="loginIntro" />;
}

/**
 * The request sits in the modal group above the main screens. Both places it can lead to, the lock
 * and the login introduction, must be registered as well, or the navigator would have no route to
 * show.
 */
const registry: ScreenRegistry = {
  modal: { ProofRequestRoute: proofRequestScreen },
  main: {
    SplashScreenRoute: { component: Beneath, options: { headerShown: false } },
    LockAuthorizationRoute: { component: LockAuthorizationScreen, options: lockAuthorizationOptions },
    LoginIntroRoute: { component: LoginIntro, options: { headerShown: false } },
  },
  tabs: {},
};

let T0: number;
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // The platform comes first: the clock and the PIN hash below are set on the installed object,
  // and a later install would drop them.
  installPlatform(createNodePlatform());
  // The wall clock stands still, so that the lock sees the unlock times a test sets as it sets them.
  const clock = createManualClock(Date.now());
  getPlatform().clock = clock;
  // The unlock times are in whole seconds while the clock gives milliseconds, so a clock at
  // 1700000000999 gives 1700000000.
  T0 = Math.floor(clock.now() / 1000);
  getPlatform().pinHash = createFakePinHash();
  store.dispatch(setLocale('es'));
  jest.mocked(getMessageById).mockResolvedValue(proofRequest());
  // One matching credential, so the screen has a single candidate and needs no choice from the
  // user. The subscription never fires and hands back an unsubscribe that does nothing.
  jest.mocked(findCredentialsByCredOrSchema).mockReturnValue({
    read: () => Promise.resolve([storedCredential()]),
    subscribe: () => () => undefined,
  });
  jest.mocked(verifyCredential).mockResolvedValue({ invalidSign: false, revoked: false });
});

afterEach(() => {
  jest.restoreAllMocks();
});

function showApp() {
  renderAppNavigator(store, registry, { withRef: false });
}

describe('the proof request screen in the app navigator', () => {
  it('gives way to the PIN, and the proof is shared once the PIN is right', async () => {
    await setPin(PIN);
    // The unlock is dated ten minutes before the still clock, too old for sharing a proof, so
    // pressing Share has to ask for the PIN. The PIN must be set before, or there would be none to
    // ask for.
    store.dispatch(unlockApp({ now: T0 - 600 }));
    const request = proofRequest();
    const credential = storedCredential();
    jest.mocked(findMessage).mockResolvedValue(request);
    jest.mocked(findCredential).mockResolvedValue(credential);
    // The reset drops earlier calls, so the check below that nothing was shared yet counts this
    // test alone.
    const answer = jest.mocked(retrieveProof).mockReset().mockResolvedValue(undefined);

    showApp();
    fireEvent.press(await screen.findByTestId('beneath.open'));
    expect(await screen.findByTestId('proofRequest.attrs')).toBeTruthy();
    expect(screen.getByTestId('modal.frame')).toBeTruthy();

    fireEvent.press(screen.getByTestId('proofRequest.footer.done'));
    // The lock takes the place of the request rather than covering it, and no proof leaves before
    // the PIN is entered.
    expect(await screen.findByTestId('lock.authorization')).toBeTruthy();
    expect(screen.queryByTestId('proofRequest')).toBeNull();
    expect(answer).not.toHaveBeenCalled();

    // The whole PIN goes in as one change, with no confirm button; settling inside act lets the
    // hash check, the sharing and the navigation finish before the expectations.
    fireEvent.changeText(screen.getByTestId('lock.keypad.input'), PIN);
    await act(settle);
    expect(answer).toHaveBeenCalledWith(request, credential);
    expect(screen.queryByTestId('lock.authorization')).toBeNull();
    // Neither the lock nor the request remains, so the user is back where the request was opened.
    expect(screen.getByTestId('beneath.open')).toBeTruthy();
  });

  it('renews a credential the directory does not list by closing itself over the login introduction', async () => {
    // Overrides the valid answer of the setup: the revoked credential is what brings up the renew
    // button. The store holds no directory entry for it, so renewing leads to the login
    // introduction.
    jest.mocked(verifyCredential).mockResolvedValue({ invalidSign: false, revoked: true });
    showApp();
    fireEvent.press(await screen.findByTestId('beneath.open'));
    fireEvent.press(await screen.findByTestId('proofRequest.renew'));

    expect(await screen.findByTestId('loginIntro')).toBeTruthy();
    expect(screen.queryByTestId('proofRequest')).toBeNull();
  });
});
