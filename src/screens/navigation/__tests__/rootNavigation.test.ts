import { authNavigatorOf, openInMainStack } from '../rootNavigation';
import { fakeRootNavigation } from './support/fakeRootNavigation';

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('openInMainStack', () => {
  it('closes the modal screens and shows the screen in the main stack', () => {
    const navigation = fakeRootNavigation(['HomeRoute', 'LoginIntroRoute']);
    expect(openInMainStack(navigation, 'LoginIntroRoute', { expires: 0 })).toBe(true);
    expect(navigation.navigate).toHaveBeenCalledWith('CardStack', { screen: 'LoginIntroRoute', params: { expires: 0 } }, { pop: true });
  });

  it('leaves the user where they are when the build lacks the screen', () => {
    const navigation = fakeRootNavigation(['HomeRoute']);
    expect(openInMainStack(navigation, 'CredentialsReceiveRoute')).toBe(false);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('asks for nothing before the main stack has been shown', () => {
    const navigation = fakeRootNavigation([]);
    navigation.getState.mockReturnValue({ key: 'root', routeNames: ['CardStack'], routes: [{ key: 'c', name: 'CardStack' }] });
    expect(openInMainStack(navigation, 'HomeRoute')).toBe(false);
  });
});

describe('authNavigatorOf', () => {
  it('opens the PIN screen in the main stack, and goes back by closing the modal', () => {
    const navigation = fakeRootNavigation(['HomeRoute', 'LockAuthorizationRoute']);
    const auth = authNavigatorOf(navigation);
    auth.navigate('LockAuthorizationRoute', { process: { type: 'retrieveProof' } });
    expect(navigation.navigate).toHaveBeenCalledWith(
      'CardStack',
      { screen: 'LockAuthorizationRoute', params: { process: { type: 'retrieveProof' } } },
      { pop: true },
    );
    auth.goBack();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('opens a screen of its own stack directly', () => {
    const navigation = fakeRootNavigation(['HomeRoute']);
    authNavigatorOf(navigation).navigate('ProofRequestRoute', { id: 'x' });
    expect(navigation.navigate).toHaveBeenCalledWith('ProofRequestRoute', { id: 'x' });
  });
});
