/*
 * Runs the wallet's inbox against a local issuer server: messages are queued through the server's
 * admin calls, fetched by the real download code, and then checked in the wallet database, in the
 * Redux store and in the server's own threads. Redux state outlives a single test, so the setup
 * before each one resets the parts the assertions read and opens a new connection, whose id
 * addresses the messages that follow. Tests that need issuer permissions load them first, because
 * the setup leaves that list empty. Results are read only after the inbox work has been awaited.
 */
import { FAMILY_MEMBER, FAMILY_TITLE, TRANSPORT_PASS } from '../../../../sandbox/seed/seedCardOffers';
import {
  clearNavigateToRoute,
  clearSnackError,
  clearSnackMsg,
  setScreen,
  type SnackRecord,
} from '../../../core/configSlice';
import { store } from '../../../core/store';
import { createNodeFetch } from '../../../platform/http/fetch.node';
import { WalletDatabase } from '../../../storage/database/WalletDatabase';
import { countRequests } from '../../config/__tests__/support/countRequests';
import { getSignKeys } from '../../config/getSignKeys';
import { createConn } from '../../connection/createConn';
import { setUpWalletOnLocalServer } from '../../connection/__tests__/support/walletOnLocalServer';
import { setLocale } from '../../locale/localeSlice';
import { getIssuerPerms } from '../../subscriptions/getIssuerPerms';
import { setIssuerPerm } from '../../subscriptions/setIssuerPerm';
import { putIssuerPermissions } from '../../subscriptions/subscriptionsSlice';
import { confirmReceivedMsg } from '../confirmReceivedMsg';
import { downloadMessages } from '../downloadMessages';
import { getErrors } from '../getErrors';
import { getMessages } from '../getMessages';
import { getPermsRequest } from '../getPermsRequest';
import { inboxWorkDone } from '../inboxWork';
import { initMessages } from '../initMessages';
import { storedFields } from './support/storedFields';
import { sendQuestionAnswer } from '../sendQuestionAnswer';
import type { StoredMessage } from '../StoredMessage';
import { find } from '../../../storage/database/find';
import { issueDelivery } from './support/issueDelivery';
import { getPlatform } from '../../../platform/installPlatform';

const world = setUpWalletOnLocalServer();
let connId: string;

const LIST_PATH = '/v1/walletPO/messages';

/**
 * Awaits the inbox work as well as the download call, because the tests read the database, the
 * store and the server threads straight afterwards.
 */
async function download(): Promise<void> {
  await downloadMessages();
  await inboxWorkDone();
}

/**
 * Reads the table unfiltered, so it also returns processed messages and those that getMessages
 * leaves out.
 */
async function storedMessages(): Promise<StoredMessage[]> {
  return find('Message');
}

/**
 * The type sits inside the stored message body, so each record goes through storedFields before it
 * can be compared.
 */
function byType(messages: StoredMessage[], msgType: string): StoredMessage[] {
  return messages.filter((message) => storedFields(message.message).msgType === msgType);
}

/**
 * Gives undefined when a message has no issuer, so a lookup by issuer id skips it instead of
 * throwing.
 */
function issuerOf(message: StoredMessage): unknown {
  return (storedFields(message.message).msg.issuer as { id?: unknown } | undefined)?.id;
}

/** Every snack bar message shown while `run` runs. */
async function snacksDuring(run: () => Promise<void>): Promise<SnackRecord[]> {
  const shown: SnackRecord[] = [];
  // Starting from the current value keeps a message that was already showing out of the result.
  let last = store.getState().config.snackMsg;
  const stop = store.subscribe(() => {
    const current = store.getState().config.snackMsg;
    // The subscriber runs on every dispatch, also for unrelated state, so a message counts only
    // when the reference changes. Clearing to null is not recorded but still updates `last`, so a
    // message shown after a clear counts again.
    if (current !== last && current !== null) {
      shown.push(current);
    }
    last = current;
  });
  try {
    await run();
  } finally {
    // Unsubscribes even when `run` rejects, otherwise the listener would stay on the shared store
    // during later tests.
    stop();
  }
  return shown;
}

beforeEach(async () => {
  // The expected snack bar and error texts below are the Spanish ones, so the locale has to be set
  // before anything is downloaded.
  store.dispatch(setLocale('es'));
  store.dispatch(setScreen(null));
  store.dispatch(clearSnackMsg());
  store.dispatch(clearSnackError());
  store.dispatch(clearNavigateToRoute());
  store.dispatch(putIssuerPermissions([]));
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the outer `connId`.
  ({ connId } = await createConn());
  await initMessages();
});

describe('credential issuances', () => {
  it('stores and answers a delivery of three, with one snack bar naming the last and the count', async () => {
    store.dispatch(setScreen('CredentialsRoute'));
    // Three of the issuer's own credentials; a second member of the family makes the third.
    const secondMember = { ...FAMILY_MEMBER, subject: () => ({ member: 'Ane Etxeberria', relation: 'Seme-alaba / Hijo-a', titleNumber: 'FN-1' }) };
    const msgIds = issueDelivery(world.server, connId, 'gizarte', [FAMILY_TITLE, FAMILY_MEMBER, secondMember]);

    const snacks = await snacksDuring(download);

    // Three credentials yield one snack, not three. The last one issued is the second family
    // member, which keeps the name of FAMILY_MEMBER, and "(3)" is the number in the delivery.
    expect(snacks).toEqual([{ text: 'Nueva tarjeta descargada: Miembro de familia numerosa (3)', color: '#86B93B' }]);
    const issuances = byType(await storedMessages(), 'olvu:credIssuance.1.0');
    // Checked before the loop, which would pass without testing anything if no issuance had been
    // stored.
    expect(issuances).toHaveLength(3);
    for (const message of issuances) {
      expect(message).toEqual(expect.objectContaining({ response: 1, proccesedDate: expect.any(Number) }));
      const { msg } = storedFields(message.message);
      expect(msg).toEqual(
        expect.objectContaining({
          decryptedCred: expect.objectContaining({ vc: expect.objectContaining({ credentialStatus: expect.objectContaining({ isVerified: true }) }) }),
          templatedData: expect.anything(),
          activity: [{ type: 'RECEIVED', issuer: msg.issuer, date: expect.any(Number) }],
        }),
      );
    }
    const db = await WalletDatabase.open();
    const credentials = await db.objects('Credential');
    // A credential shares its id with the message that brought it. Both lists are sorted so that
    // storage order does not matter.
    expect(credentials.map((credential) => credential.id).sort()).toEqual(issuances.map((message) => message.id).sort());
    const threads = (await world.server.admin.threads(connId)).filter((thread) => thread.kind === 'issuance');
    // The length check has to accompany the next one, since `every` is true for an empty list.
    expect(threads).toHaveLength(msgIds.length);
    expect(threads.every((thread) => thread.state === 'answered' && thread.answer?.answer === 'OK')).toBe(true);
  });

  // Each row holds the title, the current screen and the names expected in snacks. An empty list
  // of names means that no snack may appear at all.
  it.each([
    ['a single credential gives the name without a count', 'CredentialsRoute', ['Abono de transporte']],
    ['on the login process screen no snack bar shows', 'LoginProcessRoute', []],
  ])('%s', async (_case, screen, names) => {
    store.dispatch(setScreen(screen));
    issueDelivery(world.server, connId, 'garraioa', [TRANSPORT_PASS]);

    const snacks = await snacksDuring(download);

    expect(snacks.map((snack) => snack.text)).toEqual(names.map((name) => `Nueva tarjeta descargada: ${name}`));
    // The credential is stored in both cases: the login screen suppresses the snack, not the
    // issuance.
    expect(await (await WalletDatabase.open()).objects('Credential')).toHaveLength(1);
  });
});

describe('notices and questions', () => {
  it('classifies notices from an undecided, an enabled and an unknown issuer', async () => {
    await getIssuerPerms();
    await setIssuerPerm('liburutegiak', 1);
    // A permission list older than the issuer: "osasuna" is missing from it.
    const permissions = store.getState().subscriptions.issuerPermissions;
    // Has to follow the two permission calls, so that the entry is removed from the list they
    // leave in the store.
    store.dispatch(putIssuerPermissions(permissions.filter((permission) => permission.id !== 'osasuna')));
    const target = { connId };
    await world.server.admin.sendNotice(target, { entityId: 'garraioa', title: 'Itxaroten', text: 'Undecided 100%' });
    const enabled = await world.server.admin.sendNotice(target, { entityId: 'liburutegiak', title: 'Kaixo', text: 'Enabled' });
    await world.server.admin.sendNotice(target, { entityId: 'osasuna', title: 'Ezezaguna', text: 'Unknown' });

    await download();

    const notices = byType(await storedMessages(), 'olvu:message.1.0');
    const statusOf = (issuer: string) => storedFields(notices.find((notice) => issuerOf(notice) === issuer)?.message).msg.showStatus;
    // -1 marks the issuer with no decision yet, 1 the enabled one, and 0 the one absent from the
    // permission list.
    expect([statusOf('garraioa'), statusOf('liburutegiak'), statusOf('osasuna')]).toEqual([-1, 1, 0]);
    expect(notices.every((notice) => notice.proccesedDate === undefined)).toBe(true);
    const undecided = notices.find((notice) => issuerOf(notice) === 'garraioa');
    // The percent sign must come back unchanged. It is not a valid escape sequence, so
    // URI-decoding this text would throw.
    expect(storedFields(undecided?.message).msg.text).toBe('Undecided 100%');
    const listed = await getMessages();
    // Of the three stored notices only the one with status 1 is listed; the undecided one surfaces
    // through getPermsRequest instead.
    expect(listed.map(issuerOf)).toEqual(['liburutegiak']);
    expect(storedFields(listed[0]?.message).msg.threadID).toBe(enabled.threadID);
    expect((await getPermsRequest())?.id).toBe(undecided?.id);
    expect(store.getState().config.navigateRoute).toEqual({
      routeName: 'MessageDetailsRoute',
      params: JSON.stringify({ id: listed[0]?.id }),
      reset: false,
    });

    // Downloading left the notice without a processed date; this explicit confirmation is what the
    // test relies on to see its thread answered on the server.
    await confirmReceivedMsg(listed[0] as StoredMessage);

    const thread = (await world.server.admin.threads(connId)).find((candidate) => candidate.threadId === enabled.threadID);
    expect(thread?.state).toBe('answered');
  });

  it.each([
    ['on the receive screen shows no error snack', 'CredentialsReceiveRoute', null],
    ['elsewhere shows the error snack', 'CredentialsRoute', 'No se puede emitir en línea'],
  ])('an error notice %s and is found by its petID', async (_case, screen, shown) => {
    store.dispatch(setScreen(screen));
    const petId = '0d7c6a52-3f5e-4b8e-9a41-2c7d8e9f0a1b';
    await world.server.admin.sendError({ connId }, { entityId: 'kestari', text: { es: 'No se puede emitir en línea', eu: 'Ezin da linean' }, petId });

    await download();

    // A cleared error makes the optional chain undefined, while `toBe` is strict, so it is turned
    // into the null used in the table.
    expect(store.getState().config.snackError?.error ?? null).toBe(shown);
    const errors = await getErrors({ petID: petId });
    expect(errors).toHaveLength(1);
    // Unlike a notice, an error is already processed once downloaded, with response 0, and it does
    // not show up in getMessages.
    expect(errors[0]).toEqual(expect.objectContaining({ proccesedDate: expect.any(Number), response: 0 }));
    expect(await getErrors({ petID: 'another' })).toEqual([]);
    expect(await getMessages()).toEqual([]);
  });

  it('answers a question, which the issuer receives and the wallet marks answered', async () => {
    await getIssuerPerms();
    await setIssuerPerm('liburutegiak', 1);
    const answers = [
      { value: 'bai', es: 'Sí', eu: 'Bai' },
      { value: 'ez', es: 'No', eu: 'Ez' },
    ];
    const { threadID } = await world.server.admin.sendQuestion({ connId }, { entityId: 'liburutegiak', title: 'Galdera', text: '¿Vendrá?', answers });

    await download();

    const [question] = await getMessages();
    expect(store.getState().config.navigateRoute?.routeName).toBe('QuestionDetailsRoute');
    expect(storedFields(question?.message).msg.answers).toEqual(answers);
    await sendQuestionAnswer('bai', question as StoredMessage);

    const thread = (await world.server.admin.threads(connId)).find((candidate) => candidate.threadId === threadID);
    // The answer is checked on both sides: first the value the issuer received, then the wallet's
    // own record, which drops out of getMessages once answered.
    expect(thread).toEqual(expect.objectContaining({ state: 'answered', answer: expect.objectContaining({ answer: 'bai' }) }));
    const [stored] = byType(await storedMessages(), 'olvu:question.1.0');
    expect(stored).toEqual(expect.objectContaining({ response: 1, proccesedDate: expect.any(Number) }));
    expect(await getMessages()).toEqual([]);
  });

  it('keeps a question open and says so when the issuer refuses the answer', async () => {
    await getIssuerPerms();
    await setIssuerPerm('liburutegiak', 1);
    await world.server.admin.sendQuestion({ connId }, { entityId: 'liburutegiak', title: 'Galdera', text: '¿?', answers: [{ value: 'bai', es: 'Sí', eu: 'Bai' }] });
    await download();
    const [question] = await getMessages();

    // The question offers only "bai", so the server refuses this value. The call still resolves,
    // and the failure is reported through `snackError`.
    await sendQuestionAnswer('not offered', question as StoredMessage);

    expect(store.getState().config.snackError?.error).toBe('Ha ocurrido un error respondiendo la pregunta. Inténtelo de nuevo.');
    // The question stays listed under the same id, so the user can answer it again.
    expect((await getMessages()).map((message) => message.id)).toEqual([question?.id]);
  });
});

describe('downloads', () => {
  it('makes one list request for two downloads asked for at once, and one more after it', async () => {
    const real = createNodeFetch();
    const counter = countRequests(real);
    // Only what is fetched counts: a POST to the list's address confirms messages.
    getPlatform().http = (url, init) => (init.method === 'GET' ? counter.fetch(url, init) : real(url, init));
    try {
      await world.server.admin.sendNotice({ connId }, { entityId: 'kestari', title: 'Bat', text: 'Bat' });
      await world.server.admin.sendNotice({ connId }, { entityId: 'kestari', title: 'Bi', text: 'Bi' });

      // Both calls start before either is awaited, which is what makes them overlap.
      await Promise.all([downloadMessages(), downloadMessages()]);
      await inboxWorkDone();

      // Two calls give one shared request plus one follow-up, hence 2.
      expect(counter.count(LIST_PATH)).toBe(2);
      // Two notices, not four: fetching the list twice stores no duplicates.
      expect(await storedMessages()).toHaveLength(2);
    } finally {
      // The platform object is shared, so the counting wrapper must be removed even when an
      // assertion fails.
      getPlatform().http = createNodeFetch();
    }
  });

  it('stores the two good messages of three when one does not verify', async () => {
    // Queued under the old key, which the rotation retires: the wallet's fresh sign keys no
    // longer hold it, and no refresh brings it back.
    await world.server.admin.sendNotice({ connId }, { entityId: 'garraioa', title: 'Zaharra', text: 'Old key' });
    await world.server.admin.rotateKey('garraioa');
    await getSignKeys(store);
    await world.server.admin.sendNotice({ connId }, { entityId: 'garraioa', title: 'Berria', text: 'New key' });
    await world.server.admin.sendQuestion({ connId }, { entityId: 'kestari', title: 'Galdera', text: 'Question' });

    await download();

    const stored = await storedMessages();
    expect(stored.map((message) => storedFields(message.message).msg.text).sort()).toEqual(['New key', 'Question']);
    // The message that failed verification has left the server queue too, although it was not
    // stored, so it is not waiting there for the next download.
    expect(await world.server.admin.queue(connId)).toEqual([]);
  });
});
