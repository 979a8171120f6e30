import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../core/store';
import { getPlatform } from '../../platform/installPlatform';
import { createNodePermissions } from '../../platform/permissions/createNodePermissions';
import { StartUpScreen } from '../startup/StartUpScreen';
import { startScreenHandOff, type StartUpNavigation } from '../startup/startScreenHandOff';
import { runPendingWork } from '../../core/__tests__/support/runPendingWork';

const store = createAppStore();

/** The page while the app starts: the stand-in, and the real screen once the app has chosen it. */
function Page({ real }: { real?: StartUpNavigation }) {
  return (
    <Provider store={store}>
      <StartUpScreen standIn navigation={startScreenHandOff.standInNavigation} />
      {real ? <StartUpScreen navigation={real} /> : null}
    </Provider>
  );
}

const standInButton = () => screen.getAllByTestId('start.configure')[0]!;

async function tapStandIn(): Promise<void> {
  fireEvent.press(standInButton());
  await act(() => runPendingWork());
}

beforeEach(() => {
  // With both permissions granted the button leads to LockPinSetupRoute, the route both tests
  // expect, and not to the permissions screen.
  getPlatform().permissions = createNodePermissions({ granted: ['notifications', 'camera'] });
  startScreenHandOff.open();
});

describe('the start screen drawn before the app has started', () => {
  it('keeps a tap until the real screen takes its place, which carries it out and ends the stand-in', async () => {
    const ended = jest.fn();
    const stopListening = startScreenHandOff.onEnd(ended);
    const page = render(<Page />);
    await tapStandIn();
    // The tap alone does not end the hand-off, as there is no real screen yet to carry it out.
    expect(startScreenHandOff.isOpen()).toBe(true);

    const navigation = { navigate: jest.fn() };
    page.rerender(<Page real={navigation} />);

    expect(navigation.navigate).toHaveBeenCalledWith('LockPinSetupRoute');
    expect(startScreenHandOff.isOpen()).toBe(false);
    // Within the real screen's first commit, so the two are never drawn together.
    expect(ended).toHaveBeenCalledTimes(1);
    stopListening();
  });

  it('hands a tap made once the real screen is there straight to it, and none before', async () => {
    const navigation = { navigate: jest.fn() };
    render(<Page real={navigation} />);
    expect(navigation.navigate).not.toHaveBeenCalled();

    await tapStandIn();

    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('LockPinSetupRoute');
  });
});
