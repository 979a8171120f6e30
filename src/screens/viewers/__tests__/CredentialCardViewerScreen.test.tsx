import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createAppStore, type AppStore } from '../../../core/store';
import { setLocale } from '../../../services/locale/localeSlice';
import { storedCredential } from '../../proofRequest/__tests__/support/proofFixtures';
import { credentialCardViewerScreen } from '../credentialCardViewerScreen';
import { renderFramed } from './support/renderFramed';
import { replaceInPlatform } from '../../../platform/__tests__/replaceInPlatform';

// The viewer reads the credential from the database by the id it is opened with; here the
// database holds only the fixture's credential.
jest.mock('../../credentialDetails/useLiveCredential', () => ({
  useLiveCredential: (id: string | undefined) => {
    const { storedCredential: stored } = jest.requireActual<typeof import('../../proofRequest/__tests__/support/proofFixtures')>(
      '../../proofRequest/__tests__/support/proofFixtures',
    );
    const record = stored();
    return id === record.id ? { loaded: true, record } : { loaded: id !== undefined, record: undefined };
  },
}));

let store: AppStore;
let uninstall: () => void;
const brightness = { getBrightness: jest.fn(() => Promise.resolve<number | undefined>(0.3)), setBrightness: jest.fn(() => Promise.resolve()) };

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 4, 20, 9, 41, 0) });
  store = createAppStore();
  store.dispatch(setLocale('es'));
  brightness.setBrightness.mockClear();
  uninstall = replaceInPlatform('brightness', brightness);
});

afterEach(() => {
  uninstall();
  jest.useRealTimers();
});

function showCard(params: object = { credentialId: storedCredential().id }) {
  const view = renderFramed(credentialCardViewerScreen, store, params);
  fireEvent(screen.getByTestId('cardViewer.area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 340, height: 560 } } });
  return view;
}

const flush = () => act(async () => undefined);

describe('the card viewer', () => {
  it('shows the details face of the card turned along the screen, as long as the area allows, under a live clock', () => {
    showCard();
    const turned = StyleSheet.flatten(screen.getByTestId('cardViewer.turned.content').props.style);
    expect(turned.transform).toEqual([{ rotate: '-90deg' }]);
    expect(StyleSheet.flatten(screen.getByTestId('cardViewer.card').props.style)).toMatchObject({ width: 460 });
    expect(StyleSheet.flatten(screen.getByTestId('cardViewer.turned').props.style)).toMatchObject({ height: 460 });
    expect(screen.getByTestId('cardViewer.timer')).toHaveTextContent('9:41:00');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('cardViewer.timer')).toHaveTextContent('9:41:01');
  });

  it('closed after it was opened with brightness 1, sets the brightness to 1 on its way out', async () => {
    const { navigation } = showCard({ credentialId: storedCredential().id, brightness: 1 });
    expect(brightness.setBrightness).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('cardViewer.close.done'));
    await flush();
    expect(brightness.setBrightness.mock.calls).toEqual([[1]]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('sets the brightness asked for once, also when it is left another way', async () => {
    const view = showCard({ credentialId: storedCredential().id, brightness: 1 });
    fireEvent.press(screen.getByTestId('cardViewer.close.done'));
    view.unmount();
    await flush();
    expect(brightness.setBrightness.mock.calls).toEqual([[1]]);

    brightness.setBrightness.mockClear();
    showCard({ credentialId: storedCredential().id, brightness: 1 }).unmount();
    await flush();
    expect(brightness.setBrightness.mock.calls).toEqual([[1]]);
  });

  it.each([[undefined], [0], ['1']])('opened with brightness %p, leaves the brightness alone', async (level) => {
    const view = showCard({ credentialId: storedCredential().id, brightness: level });
    fireEvent.press(screen.getByTestId('cardViewer.close.done'));
    view.unmount();
    await flush();
    expect(brightness.setBrightness).not.toHaveBeenCalled();
  });

  it.each<[string, object]>([
    ['no id', {}],
    ['an id the wallet does not hold', { credentialId: 'cred-gone' }],
  ])('says so when opened with %s, and still closes', (_, params) => {
    const { navigation } = showCard(params);
    expect(screen.getByTestId('cardViewer.missing')).toHaveTextContent('Ha ocurrido un error');
    expect(screen.queryByTestId('cardViewer.card')).toBeNull();
    fireEvent.press(screen.getByTestId('cardViewer.close.done'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
