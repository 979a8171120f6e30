/*
 * Checks that the permission banner stays hidden while an alert or one of three other screens
 * holds the user's attention, and appears afterwards. Each case puts the shared store into the
 * blocking state, stores one notice, draws the app and then ends the blocking state. Requests go
 * to a fake server made anew for each test.
 */
import { act, configure, screen } from '@testing-library/react-native';

import { addAlertMessage, removeLastAlertMessage, setScreen } from '../../../core/configSlice';
import { store } from '../../../core/store';
import { settle } from '../../../lock/__tests__/lockTestKit';
import { unlockApp } from '../../../lock/lockSlice';
import { createNodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { sendTemplate } from '../../../server/messages/sendTemplate';
import { setLocale } from '../../../services/locale/localeSlice';
import { clearDatabase } from '../../../storage/database/clearDatabase';
import { notice, storeMessages } from '../../messages/__tests__/support/messageFixtures';
import { createFakeDeviceServer } from './support/fakeDeviceServer';
import { renderSubscriptionsApp } from './support/renderSubscriptionsApp';

jest.mock('../../../server/messages/sendTemplate', () => ({ sendTemplate: jest.fn() }));

configure({ asyncUtilTimeout: 10_000 });

beforeEach(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  installPlatform(createNodePlatform());
  await clearDatabase();
  const server = createFakeDeviceServer('conn-me');
  jest.mocked(sendTemplate).mockImplementation((template, values) => server.answer(template, values));
  store.dispatch(setLocale('es'));
  store.dispatch(setScreen(null));
  store.dispatch(unlockApp());
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the permission banner waits while the user answers something else', () => {
  // ProofRequestRoute and NewsRoute are not registered in the test navigator, so in those cases
  // the wait depends on the screen held in the store, not on a drawn one.
  it.each([
    ['an alert', () => store.dispatch(addAlertMessage({ title: 'common.warning', subtitle: 'setup.alertsAdvice' })), () => store.dispatch(removeLastAlertMessage())],
    ['a proof request', () => store.dispatch(setScreen('ProofRequestRoute')), () => store.dispatch(setScreen('MessagesRoute'))],
    ['a question', () => store.dispatch(setScreen('QuestionDetailsRoute')), () => store.dispatch(setScreen('MessagesRoute'))],
    ['the news', () => store.dispatch(setScreen('NewsRoute')), () => store.dispatch(setScreen('CredentialsRoute'))],
  ])('is not drawn over %s, and comes once it is over', async (_case, begin, end) => {
    // The blocking state is set before the first render, so the banner gets no moment in which it
    // could rightly show.
    act(() => {
      begin();
    });
    await storeMessages(notice({ showStatus: -1, issuer: { id: 'lib', name: 'Liburutegiak' } }));
    renderSubscriptionsApp();
    await screen.findByTestId('settings.devices');
    // With the settings drawn and pending work settled, a missing banner means it is held back,
    // not merely late.
    await act(settle);
    expect(screen.queryByTestId('permsRequest')).toBeNull();

    act(() => {
      end();
    });

    // Nothing new is stored after the first check, so the notice that was held back must itself
    // bring up the banner.
    expect(await screen.findByTestId('permsRequest')).toBeTruthy();
  });
});
