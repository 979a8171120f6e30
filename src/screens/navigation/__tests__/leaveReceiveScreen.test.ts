/*
 * Checks that leaving a receive screen pops exactly the right route, even when other screens lie
 * above it. A fake stack with fixed routes records the dispatched action, whose source and target
 * show which route would go and from which stack. The cases cover a known, an unknown, a vanished
 * and a late petID, and a main stack reached through the root navigation.
 */
import { leaveReceiveScreen, type ReceiveStack } from '../leaveReceiveScreen';
import { mainStackOf } from '../mainStackOf';
import { fakeRootNavigation } from './support/fakeRootNavigation';

/**
 * Listed from bottom to top. Two receive screens share a name, so only the petID or the route key
 * tells them apart.
 */
const ROUTES = [
  { key: 'home-1', name: 'HomeRoute' },
  { key: 'receive-a', name: 'CredentialsReceiveRoute', params: { petID: 'pet-a' } },
  { key: 'details-1', name: 'CredentialDetailsRoute' },
  { key: 'receive-b', name: 'CredentialsReceiveRoute', params: { petID: 'pet-b' } },
];

/**
 * The type check holds the stub to the expected shape while its functions keep their mock types
 * for the assertions.
 */
function fakeStack(routes: { key: string; name: string; params?: object }[]) {
  return { getState: jest.fn(() => ({ key: 'stack-1', routes })), dispatch: jest.fn() } satisfies ReceiveStack;
}

describe('leaveReceiveScreen', () => {
  it.each([
    ['the receive screen of that petID', 'pet-a', 'receive-a'],
    ['the last receive screen when the petID is not known', undefined, 'receive-b'],
  ])('pops %s, and only that one', (_case, petID, key) => {
    const stack = fakeStack(ROUTES);
    const back = leaveReceiveScreen(stack, petID === undefined ? undefined : () => petID);
    expect(back.canGoBack()).toBe(true);
    back.goBack();
    // The source names the route to pop, so removing receive-a leaves the two screens above it in
    // place.
    expect(stack.dispatch).toHaveBeenCalledWith({ type: 'POP', payload: { count: 1 }, source: key, target: 'stack-1' });
  });

  it('does nothing when the receive screen of that petID is no longer open', () => {
    const stack = fakeStack(ROUTES);
    const back = leaveReceiveScreen(stack, () => 'pet-gone');
    expect(back.canGoBack()).toBe(false);
    back.goBack();
    expect(stack.dispatch).not.toHaveBeenCalled();
  });

  it('reads the petID when leaving, not when made', () => {
    const stack = fakeStack(ROUTES);
    let petID = '';
    const back = leaveReceiveScreen(stack, () => petID);
    // The variable changes after the object was made, so a petID copied at that moment would not
    // find receive-b.
    petID = 'pet-b';
    back.goBack();
    expect(stack.dispatch).toHaveBeenCalledWith(expect.objectContaining({ source: 'receive-b' }));
  });

  it('finds the receive screen in the main stack beneath the modal screens', () => {
    const navigation = fakeRootNavigation(['HomeRoute', 'CredentialsReceiveRoute'], ROUTES);
    const back = leaveReceiveScreen(mainStackOf(navigation), () => 'pet-b');
    back.goBack();
    // The target has to be the main stack's key, since the action is dispatched on the root
    // navigation.
    expect(navigation.dispatch).toHaveBeenCalledWith({ type: 'POP', payload: { count: 1 }, source: 'receive-b', target: 'main-stack' });
  });
});
