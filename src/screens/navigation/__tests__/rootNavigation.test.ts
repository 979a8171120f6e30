/*
 * Checks that a modal screen moves the main stack beneath it with one root `navigate` call
 * carrying `pop: true`, and that going back stays with the modal's own navigator. The navigator is
 * a fake whose `navigate` and `goBack` only record calls, so the tests prove what is asked for,
 * not the state that would follow.
 */
import { authNavigatorOf, openInMainStack } from '../rootNavigation';
import { fakeRootNavigation } from './support/fakeRootNavigation';

describe('openInMainStack', () => {
  it('closes the modal screens and shows the screen in the main stack', () => {
    const navigation = fakeRootNavigation(['HomeRoute', 'LoginIntroRoute']);
    openInMainStack(navigation, { screen: 'LoginIntroRoute', params: { expires: 0 } });
    expect(navigation.navigate).toHaveBeenCalledWith('CardStack', { screen: 'LoginIntroRoute', params: { expires: 0 } }, { pop: true });
  });
});

describe('authNavigatorOf', () => {
  it('opens the PIN screen in the main stack, and goes back by closing the modal', () => {
    const navigation = fakeRootNavigation(['HomeRoute', 'LockAuthorizationRoute']);
    const auth = authNavigatorOf(navigation);
    // The name and params passed separately here must come out nested, as `screen` and `params` of
    // the `CardStack` target.
    auth.navigate('LockAuthorizationRoute', { process: { type: 'retrieveProof', data: { proofId: 'p1' } } });
    expect(navigation.navigate).toHaveBeenCalledWith(
      'CardStack',
      { screen: 'LockAuthorizationRoute', params: { process: { type: 'retrieveProof', data: { proofId: 'p1' } } } },
      { pop: true },
    );
    auth.goBack();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
