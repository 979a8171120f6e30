/*
 * Checks the permission banner over the whole app: messages are stored in the database first, the
 * app is rendered, and the banner is answered by pressing its buttons. A decision is followed to
 * three places: the stored message, the permission sent to the fake server, and the screen that
 * opens when a message is accepted. Other tests cover when the banner must stay away and what
 * happens when the decision cannot be recorded.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setScreen } from '../../../core/configSlice';
import { store } from '../../../core/store';
import { settle } from '../../../lock/__tests__/lockTestKit';
import { lockApp, unlockApp } from '../../../lock/lockSlice';
import { createNodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { sendTemplate } from '../../../server/messages/sendTemplate';
import { setLocale } from '../../../services/locale/localeSlice';
import { clearDatabase } from '../../../storage/database/clearDatabase';
import { notice, question, readStored, storeMessages } from '../../messages/__tests__/support/messageFixtures';
import { createFakeDeviceServer } from './support/fakeDeviceServer';
import { renderSubscriptionsApp } from './support/renderSubscriptionsApp';

jest.mock('../../../server/messages/sendTemplate', () => ({ sendTemplate: jest.fn() }));
jest.mock('../../../server/messages/sendTemplateOrFail', () =>
  jest.requireActual('../../../server/messages/__tests__/support/sendTemplateOrFailOverMock'),
);

// Rendering the whole navigator in the test renderer makes each write take seconds on a busy machine.
configure({ asyncUtilTimeout: 10_000 });

const sent = jest.mocked(sendTemplate);
const SET_PERMISSION = 'olvu:msgPerm.1.0';

/**
 * The two issuers differ in form: this one has a name for each language and a logo, while the next
 * has a plain string as its name and no logo.
 */
const LIBRARY = { id: 'lib', name: { es: 'Bibliotecas', eu: 'Liburutegiak' }, logo: 'https://issuers.example/lib.png' };
const BUS = { id: 'bus', name: 'Bizkaibus' };

/**
 * A showStatus of -1 marks a message whose sender is still undecided. An answer turns it into 1
 * when accepted or 0 when denied.
 */
const undecided = (msg: Record<string, unknown> = {}) => ({ showStatus: -1, ...msg });
/**
 * Reads the message back from the database, not from the store. The result is undefined when the
 * message is gone or has no status, so a check for 0 also proves that it is still stored.
 */
const statusOf = async (id: string) =>
  ((await readStored(id))?.message as { payload: { msg: { showStatus?: number } } } | undefined)?.payload.msg.showStatus;
/**
 * Returns the values of each permission sent, so one toEqual checks both how many were sent and
 * what they said.
 */
const permissionsSent = () =>
  sent.mock.calls.filter(([template]) => template.msgType === SET_PERMISSION).map(([, values]) => values);

beforeEach(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  installPlatform(createNodePlatform());
  // Messages, the current screen and the lock are shared by the tests and each can hide or raise
  // the banner, so all are put back before a test starts.
  await clearDatabase();
  const server = createFakeDeviceServer('conn-me');
  sent.mockReset();
  sent.mockImplementation((template, values) => server.answer(template, values));
  store.dispatch(setLocale('es'));
  // A null screen never counts as one where the user is already answering, so it does not hold the
  // banner back.
  store.dispatch(setScreen(null));
  store.dispatch(unlockApp());
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the permission banner', () => {
  it('asks about the entity that has written, and an accepted notice opens in its screen', async () => {
    const waiting = notice(undecided({ issuer: LIBRARY }));
    // The first notice carries no undecided status, so the banner has to pass over it and ask
    // about the second.
    await storeMessages(notice(), waiting);
    renderSubscriptionsApp();

    expect(await screen.findByTestId('permsRequest.text')).toHaveTextContent(
      'Bibliotecas le ha enviado una comunicación ¿Desea dar su autorización para recibir y visualizar comunicaciones de esta fuente?',
    );
    expect(screen.getByTestId('permsRequest.altText')).toHaveTextContent(/puede ser modificada en cualquier momento/);
    expect(screen.getByTestId('permsRequest.logo')).toBeTruthy();
    expect(screen.getByTestId('permsRequest.accept')).toHaveTextContent('Aceptar');
    expect(screen.getByTestId('permsRequest.deny')).toHaveTextContent('Denegar');

    fireEvent.press(screen.getByTestId('permsRequest.accept'));

    expect(await screen.findByTestId(`details.MessageDetailsRoute.${waiting.id}`)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('permsRequest')).toBeNull());
    // The banner also hides on answering screens, so its absence alone does not prove a decision.
    // The stored status does.
    expect(await statusOf(waiting.id)).toBe(1);
    await waitFor(() => expect(permissionsSent()).toEqual([{ emid: 'lib', status: 1 }]));
  });

  it('an accepted question opens in the question screen', async () => {
    const waiting = question(undecided({ issuer: BUS }));
    await storeMessages(waiting);
    renderSubscriptionsApp();

    // The anchor shows that the plain string name opens the sentence, in place of the {issuer}
    // mark.
    expect(await screen.findByTestId('permsRequest.text')).toHaveTextContent(/^Bizkaibus le ha enviado/);
    expect(screen.queryByTestId('permsRequest.logo')).toBeNull();
    fireEvent.press(screen.getByTestId('permsRequest.accept'));

    expect(await screen.findByTestId(`details.QuestionDetailsRoute.${waiting.id}`)).toBeTruthy();
  });

  it('a denied notice opens nothing and stays stored, refused', async () => {
    const waiting = notice(undecided({ issuer: LIBRARY }));
    await storeMessages(waiting);
    renderSubscriptionsApp();

    fireEvent.press(await screen.findByTestId('permsRequest.deny'));

    await waitFor(() => expect(screen.queryByTestId('permsRequest')).toBeNull());
    // A refusal changes the status and does not delete the message: a deleted one would give
    // undefined here and not 0.
    expect(await statusOf(waiting.id)).toBe(0);
    await waitFor(() => expect(permissionsSent()).toEqual([{ emid: 'lib', status: 0 }]));
    expect(screen.queryByTestId(`details.MessageDetailsRoute.${waiting.id}`)).toBeNull();
  });

  it('with two entities waiting shows one, and answering it shows the other', async () => {
    // The question is stored first, yet the library's notice is expected to be asked about first,
    // so the order is not simply that of the arguments.
    await storeMessages(question(undecided({ issuer: BUS })), notice(undecided({ issuer: LIBRARY })));
    renderSubscriptionsApp();

    expect(await screen.findByTestId('permsRequest.text')).toHaveTextContent(/^Bibliotecas/);
    expect(screen.getAllByTestId('permsRequest')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('permsRequest.deny'));

    // The panel is keyed by the message id, so the second request mounts a new panel whose tap
    // guard is unset, even if the first answer is still finishing.
    await waitFor(() => expect(screen.getByTestId('permsRequest.text')).toHaveTextContent(/^Bizkaibus/));
  });

  it('answers once however often it is tapped', async () => {
    const waiting = notice(undecided({ issuer: LIBRARY }));
    await storeMessages(waiting);
    renderSubscriptionsApp();
    const deny = await screen.findByTestId('permsRequest.deny');

    // Both presses come before the first decision is written. The guard is a ref set during the
    // first press, so the second returns at once and the denial stands, even though the other
    // button was pressed.
    fireEvent.press(deny);
    fireEvent.press(screen.getByTestId('permsRequest.accept'));

    await waitFor(() => expect(screen.queryByTestId('permsRequest')).toBeNull());
    // Leaves time for a second permission to be sent, which would make the list below longer than
    // one.
    await act(settle);
    expect(permissionsSent()).toEqual([{ emid: 'lib', status: 0 }]);
    expect(await statusOf(waiting.id)).toBe(0);
  });

  // Each message lacks one condition for the banner: the first has no undecided status, the second
  // has already been processed, and the third has the type 'info'.
  it.each([
    ['a message already decided', notice({ issuer: LIBRARY })],
    ['an answered message', { ...notice(undecided({ issuer: LIBRARY })), proccesedDate: 1 }],
    ['a notice that is not an alert', notice(undecided({ issuer: LIBRARY, type: 'info' }))],
  ])('is not drawn for %s', async (_case, message) => {
    await storeMessages(message);
    renderSubscriptionsApp();
    await screen.findByTestId('settings.devices');
    // The banner is absent at the start in any case, so the stored message must have had time to
    // be read before its absence means anything.
    await act(settle);

    expect(screen.queryByTestId('permsRequest')).toBeNull();
  });

  it('is not drawn while the app is locked, and comes back once it is unlocked', async () => {
    // Locked before rendering, so the banner has no moment in which it could be drawn.
    store.dispatch(lockApp());
    await storeMessages(notice(undecided({ issuer: LIBRARY })));
    renderSubscriptionsApp();
    await screen.findByTestId('settings.devices');
    await act(settle);
    expect(screen.queryByTestId('permsRequest')).toBeNull();

    // The dispatch comes from outside React, so act is needed for the screen to take in the
    // unlock. No new message is stored: the waiting request alone must bring the banner back.
    act(() => {
      store.dispatch(unlockApp());
    });

    expect(await screen.findByTestId('permsRequest')).toBeTruthy();
  });

  it('tells of a decision that could not be recorded', async () => {
    // A message whose sender cannot be named cannot be decided on.
    await storeMessages(notice(undecided({ issuer: { name: 'Nadie' } })));
    renderSubscriptionsApp();

    fireEvent.press(await screen.findByTestId('permsRequest.accept'));

    expect(await screen.findByTestId('errorSnack.text')).toHaveTextContent('Ha ocurrido un error');
    // The failed decision must stay on the device: the server may not be told of something that
    // was not recorded.
    expect(permissionsSent()).toEqual([]);
    // An error without details goes by itself.
    await waitFor(() => expect(screen.queryByTestId('errorSnack')).toBeNull(), { timeout: 6000 });
  });
});
