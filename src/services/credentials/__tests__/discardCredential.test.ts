/*
 * Checks that discardCredential resolves whether or not the deletion works, and that a failed
 * deletion reaches the user through the store's snackError. deleteCredentials is mocked, and each
 * case sets its outcome through its own arrange function.
 */
import { clearSnackError } from '../../../core/configSlice';
import { store } from '../../../core/store';
import { setLocale } from '../../locale/localeSlice';
import { es } from '../../texts/es';
import { deleteCredentials } from '../deleteCredentials';
import { discardCredential } from '../discardCredential';

jest.mock('../deleteCredentials', () => ({ deleteCredentials: jest.fn() }));

const deleted = jest.mocked(deleteCredentials);

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // mockReset drops the previous case's outcome as well as its calls. The locale is fixed below
  // because the expected text is taken from the Spanish table.
  deleted.mockReset();
  store.dispatch(clearSnackError());
  store.dispatch(setLocale('es'));
});

describe('discardCredential', () => {
  it.each<[string, () => void, string | undefined]>([
    ['deletes it and says nothing when the database takes it', () => deleted.mockResolvedValue(), undefined],
    ['tells the user when the database does not take it', () => deleted.mockRejectedValue(new Error('disk I/O error')), es['credential.delete.error']],
  ])('%s', async (_case, arrange, shown) => {
    arrange();

    await expect(discardCredential({ id: 'cred-1' })).resolves.toBeUndefined();

    expect(deleted).toHaveBeenCalledWith({ id: 'cred-1' });
    expect(store.getState().config.snackError?.error).toBe(shown);
  });
});
