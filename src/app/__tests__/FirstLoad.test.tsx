/*
 * Renders the first page over a Node platform and checks which of two markers is there at each
 * moment: `start.configure` for the early start screen, `app.whole` for the app. `beginFirstLoad`
 * has to be called before the render, since the component waits on the promise that call leaves in
 * the module.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createNodePlatform } from '../../platform/createNodePlatform';
import { installPlatform } from '../../platform/installPlatform';
import { APP_INSTALLED, PIN_ENABLED_KEY } from '../../storage/storageKeys';
import { runPendingWork } from '../../core/__tests__/support/runPendingWork';
import { startScreenHandOff } from '../../screens/startup/startScreenHandOff';
import { beginFirstLoad, FirstLoad } from '../FirstLoad';

// The app itself stands in as one marked text: what is tested is what the page shows first.
jest.mock('../loadFullApp', () => {
  // Jest moves this mock above the imports, so the factory fetches `Text` itself.
  const { Text: MarkedText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { loadFullApp: async () => () => <MarkedText testID="app.whole">app</MarkedText> };
});

describe('FirstLoad', () => {
  it('never draws the start screen for a device whose wallet has a PIN: the app comes first', async () => {
    installPlatform(createNodePlatform({ plain: { [APP_INSTALLED]: '1' }, encrypted: { [PIN_ENABLED_KEY]: 'true' } }));
    beginFirstLoad();
    render(<FirstLoad />);
    expect(screen.queryByTestId('start.configure')).toBeNull();

    await act(() => runPendingWork());

    expect(screen.getByTestId('app.whole')).toBeTruthy();
    expect(screen.queryByTestId('start.configure')).toBeNull();
  });

  it('on a first visit draws the start screen in its first frame and keeps it over the app until the real one takes over', async () => {
    installPlatform(createNodePlatform());
    beginFirstLoad();
    await act(() => runPendingWork());
    render(<FirstLoad />);
    expect(screen.getByTestId('start.configure')).toBeTruthy();

    // The app comes once the stand-in has been painted, under it.
    expect(await screen.findByTestId('app.whole')).toBeTruthy();
    expect(screen.getByTestId('start.configure')).toBeTruthy();

    act(() => startScreenHandOff.end());
    await act(() => runPendingWork());
    expect(screen.queryByTestId('start.configure')).toBeNull();
    expect(screen.getByTestId('app.whole')).toBeTruthy();
  });
});
