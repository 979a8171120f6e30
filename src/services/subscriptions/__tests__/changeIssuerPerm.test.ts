/*
 * Checks what `changeIssuerPerm` reports, what it sends and what it leaves in the state when the
 * server takes a change, when it does not, and when the list cannot be fetched afterwards. Both
 * ways of sending are replaced, and the failing one passes through the plain one, so a single mock
 * steers the answers and records the sends in order. The tests share the app's own store, so its
 * relevant parts are set again before each test.
 */
import { store } from '../../../core/store';
import { createNodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { NOTIFS_ISSUER_PERMISSIONS, NOTIFS_ISSUER_SET_PERMISSION } from '../../../server/messages/outboundTemplates';
import { clearSnackError } from '../../../core/configSlice';
import { ApiError } from '../../../server/ApiError';
import { sendTemplate } from '../../../server/messages/sendTemplate';
import { sendTemplateOrFail } from '../../../server/messages/sendTemplateOrFail';
import { setLocale } from '../../locale/localeSlice';
import { es } from '../../texts/es';
import { changeIssuerPerm } from '../changeIssuerPerm';
import * as permissionsFetch from '../getIssuerPerms';
import { ISSUER_PERMISSION_STATUS } from '../issuerPermissionStatus';
import { putIssuerPermissions } from '../subscriptionsSlice';

jest.mock('../../../server/messages/sendTemplate', () => ({ sendTemplate: jest.fn() }));
jest.mock('../../../server/messages/sendTemplateOrFail', () => ({ sendTemplateOrFail: jest.fn() }));

/** Every send, whichever way it reports; an answer of nothing stands for a send that failed. */
const sent = jest.mocked(sendTemplate);
/**
 * Kept apart from `sent` only to be given its behaviour in `beforeEach`; the tests set answers and
 * read calls on `sent`.
 */
const sentOrFail = jest.mocked(sendTemplateOrFail);
const { DISABLED, ENABLED } = ISSUER_PERMISSION_STATUS;

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  installPlatform(createNodePlatform());
  sent.mockReset();
  sentOrFail.mockReset();
  // Must be set again for each test, since the reset above removes it. It turns a missing answer
  // into the error a caller of `sendTemplateOrFail` has to handle.
  sentOrFail.mockImplementation(async (template, values) => {
    const answer = await sent(template, values);
    if (answer === undefined) {
      throw new ApiError('Request failed with status code 500', { status: 500 });
    }
    return answer;
  });
  // A snack error from an earlier test would otherwise still be in the shared store.
  store.dispatch(clearSnackError());
  // The error text is compared with the Spanish one, so the locale has to be fixed.
  store.dispatch(setLocale('es'));
  // Starts as disabled, so the enabled status in the first test can only come from the call.
  store.dispatch(putIssuerPermissions([{ id: 'lib', status: DISABLED }]));
});

afterEach(() => {
  // Puts back `console.info` and the real `getIssuerPerms`, which the last test replaces.
  jest.restoreAllMocks();
});

describe('changeIssuerPerm', () => {
  it('sends the change, fetches the list again and tells that the server took it', async () => {
    sent.mockImplementation(async (template) =>
      template === NOTIFS_ISSUER_PERMISSIONS ? [{ id: 'lib', status: ENABLED }] : {},
    );

    await expect(changeIssuerPerm('lib', ENABLED)).resolves.toBe(true);

    // The order matters: a list fetched before the change would still carry the old status.
    expect(sent.mock.calls.map(([template, values]) => [template, values])).toEqual([
      [NOTIFS_ISSUER_SET_PERMISSION, { emid: 'lib', status: ENABLED }],
      [NOTIFS_ISSUER_PERMISSIONS, {}],
    ]);
    expect(store.getState().subscriptions.issuerPermissions).toEqual([{ id: 'lib', status: ENABLED }]);
  });

  it('tells that the change was not taken when no answer came, tells the user, and still fetches the list', async () => {
    // Only the change goes unanswered; the list request still gets its answer, so the test can
    // tell the two apart.
    sent.mockImplementation(async (template) =>
      template === NOTIFS_ISSUER_PERMISSIONS ? [{ id: 'lib', status: DISABLED }] : undefined,
    );

    await expect(changeIssuerPerm('lib', ENABLED)).resolves.toBe(false);

    expect(sent).toHaveBeenCalledWith(NOTIFS_ISSUER_PERMISSIONS, {});
    expect(store.getState().subscriptions.issuerPermissions).toEqual([{ id: 'lib', status: DISABLED }]);
    // In the app's words, never the client's status line.
    expect(store.getState().config.snackError?.error).toBe(es['subscriptions.error.permission']);
  });

  it('never fails when the list cannot be fetched again', async () => {
    sent.mockResolvedValue({});
    jest.spyOn(permissionsFetch, 'getIssuerPerms').mockRejectedValue(new Error('no list'));

    // The result speaks for the change alone, so a failed fetch of the list does not turn it into
    // `false`.
    await expect(changeIssuerPerm('lib', ENABLED)).resolves.toBe(true);
    expect(permissionsFetch.getIssuerPerms).toHaveBeenCalledTimes(1);
  });
});
