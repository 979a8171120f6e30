/*
 * Checks that the hook renders the stored records of one type, follows writes to that type, and
 * stops reading once unmounted. Each test starts on a new platform and writes through the same
 * database object the hook reads from. Since the hook starts and re-reads asynchronously, results
 * are waited for, and spies on the read methods show when no read took place.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { clearLoggedLines } from '../../../core/__tests__/captureLog';
import { createNodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { clearDatabase } from '../clearDatabase';
import { useLiveQuery } from '../useLiveQuery';
import { WalletDatabase } from '../WalletDatabase';

jest.mock('../../../core/utils/log', () => jest.requireActual('../../../core/__tests__/captureLog').capturingLogModule());

const ID_A = 'aaaaaaaa-0000-4000-8000-000000000001';
const ID_B = 'bbbbbbbb-0000-4000-8000-000000000002';

function ids(list: { id: string }[]): string[] {
  return list.map((item) => item.id);
}

beforeEach(() => {
  installPlatform(createNodePlatform());
  clearLoggedLines();
});

describe('useLiveQuery', () => {
  it('shows what is stored and follows every write of its type', async () => {
    const db = await WalletDatabase.open();
    await db.create('Message', { id: ID_A, message: '{"text":"first"}' });
    const { result } = renderHook(() => useLiveQuery('Message'));
    await waitFor(() => expect(ids(result.current)).toEqual([ID_A]));

    // The write runs inside act so that state updates it causes are applied; the trailing then
    // drops the value it resolves with.
    await act(() => db.create('Message', { id: ID_B, message: '{"text":"second"}' }).then(() => undefined));
    await waitFor(() => expect(ids(result.current)).toEqual([ID_A, ID_B]));

    await act(() => db.create('Message', { id: ID_A, message: '{"text":"changed"}' }, 'modified').then(() => undefined));
    await waitFor(() => expect(result.current[0]?.message).toEqual({ text: 'changed' }));

    await act(() => clearDatabase());
    await waitFor(() => expect(result.current).toEqual([]));
  });

  it('re-reads sorted, and not for writes of the other type', async () => {
    const db = await WalletDatabase.open();
    const { result } = renderHook(() => useLiveQuery('Credential', 'message.name'));
    await act(() => db.create('Credential', { id: ID_A, message: '{"name":"b"}' }).then(() => undefined));
    await act(() => db.create('Credential', { id: ID_B, message: '{"name":"a"}' }).then(() => undefined));
    // The record named "b" was stored first, so getting ID_B before ID_A can only come from
    // sorting by name.
    await waitFor(() => expect(ids(result.current)).toEqual([ID_B, ID_A]));
    // Set after the list has settled, so that the reads for the two credentials aren't counted.
    const reads = [jest.spyOn(db, 'objects'), jest.spyOn(db, 'objectsOpenedExcept')];
    await act(() => db.create('Message', { message: '{}' }).then(() => undefined));
    // An empty write concerns no type and must cause no read; awaiting it also gives a late
    // reaction to the message time to show.
    await act(() => db.write(async () => undefined));
    for (const read of reads) expect(read).not.toHaveBeenCalled();
  });

  it('stops following when the screen goes away', async () => {
    const db = await WalletDatabase.open();
    const { result, unmount } = renderHook(() => useLiveQuery('Message'));
    // Gives the hook's asynchronous start time to finish, so its first read doesn't fall to the
    // spies.
    await act(() => db.write(async () => undefined));
    const reads = [jest.spyOn(db, 'objects'), jest.spyOn(db, 'objectsOpenedExcept')];
    unmount();
    await db.create('Message', { message: '{}' });
    for (const read of reads) expect(read).not.toHaveBeenCalled();
    expect(result.current).toEqual([]);
  });
});
