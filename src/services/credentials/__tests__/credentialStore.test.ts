/*
 * Runs the credential services on a real wallet database: what happens to older copies when a
 * credential arrives, the writes, the state refresh, the renewal of templates and the live
 * queries. Most tests put rows in with `store1`, which waits until the follow-up work on the new
 * row is done, and then compare the `jti` values that remain. The database is opened anew for each
 * test, but the Redux store is shared, so the login, the duplicate-login flag and the language are
 * set back first. Only the log and `getTemplate` are mocked.
 */
import { setLoginCredential, showDuplicatedLoginError } from '../../../core/configSlice';
import { store } from '../../../core/store';
import { clearLoggedLines, loggedLines } from '../../../core/__tests__/captureLog';
import { createNodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { WalletDatabase } from '../../../storage/database/WalletDatabase';
import { setLocale } from '../../locale/localeSlice';
import { addCredential } from '../addCredential';
import { cleanCredentials } from '../cleanCredentials';
import { whenCredentialsSettled } from '../credentialWork';
import { deleteCredentials } from '../deleteCredentials';
import { findCredential } from '../findCredential';
import { findCredentialsByCredOrSchema } from '../findCredentialsByCredOrSchema';
import { getAllCredentials } from '../getAllCredentials';
import { getCredential } from '../getCredential';
import { getCredentials } from '../getCredentials';
import { getTemplate } from '../../templates/getTemplate';
import { getProfile } from '../getProfile';
import { connectionReset } from '../../connection/connectionSlice';
import { initCredentials } from '../initCredentials';
import { openCredential } from '../openCredential';
import { pushActivity } from '../pushActivity';
import { readCredential } from '../readCredential';
import { readStoredCredentials } from '../readStoredCredentials';
import type { StoredCredential } from '../StoredCredential';
import { updateCredential } from '../updateCredential';
import { updateCredentialsTemplates } from '../updateCredentialsTemplates';
import { verifyCredential } from '../verifyCredential';
import { credentialContent, LOGIN_DEF, newId, type FixtureOptions } from './support/credentialFixture';
import { runPendingWork } from '../../../core/__tests__/support/runPendingWork';

// The factory loads the capturing module itself, since Jest runs it before the imports of this
// file are ready.
jest.mock('../../../core/utils/log', () => jest.requireActual('../../../core/__tests__/captureLog').capturingLogModule());
// An undefined template stands for one that could not be had; the renewal tests put in their own
// implementations.
jest.mock('../../templates/getTemplate', () => ({ getTemplate: jest.fn(async () => undefined) }));

const jtiOf = (item: StoredCredential) => readCredential(item.message).jti;
const storedJtis = async () => (await readStoredCredentials()).map(jtiOf);

let db: WalletDatabase;
// The order matters: the platform has to be installed before the database is opened, and
// `initCredentials` has to run before the first row is written, or nothing would settle the new
// rows.
beforeEach(async () => {
  installPlatform(createNodePlatform());
  clearLoggedLines();
  store.dispatch(setLoginCredential(null));
  store.dispatch(showDuplicatedLoginError(false));
  store.dispatch(setLocale('es'));
  db = await WalletDatabase.open();
  await initCredentials();
});

/**
 * Writes straight to the table instead of through `addCredential`, so the settling is set off by
 * the table's change alone. Without the wait at the end a test could read the table before older
 * copies are gone. A `createdDate` that is left out, or 0, is not passed on to the database.
 */
async function store1(options: FixtureOptions, createdDate?: number): Promise<string> {
  const id = newId();
  await db.create('Credential', { id, message: JSON.stringify(credentialContent(options)), ...(createdDate ? { createdDate } : {}) });
  await whenCredentialsSettled();
  return id;
}

describe('a credential delivered again', () => {
  // Two credentials count as copies when definition and subject agree, with `issuedAt` left out of
  // the comparison. Here `old` and `new` differ only in `issuedAt` ('1' and '2'), so `old` goes;
  // another holder or another definition is enough to stay.
  it('replaces the older copy, and leaves other definitions and other subjects alone', async () => {
    await store1({ jti: 'old', subject: { holder: 'Miren', issuedAt: '1' } }, 1000);
    await store1({ jti: 'other-subject', subject: { holder: 'Iker' } }, 1000);
    await store1({ jti: 'other-def', credDefID: 'garraioa:3:CL:4001:pass' }, 1000);
    await store1({ jti: 'new', subject: { holder: 'Miren', issuedAt: '2' } }, 2000);

    expect((await storedJtis()).sort()).toEqual(['new', 'other-def', 'other-subject']);
  });

  // Replacement works in one direction only. The late row dated 1000 does not remove the one dated
  // 2000, and it is not removed itself either, so both stay.
  it('does not replace a newer copy when an older one arrives late', async () => {
    await store1({ jti: 'newer' }, 2000);
    await store1({ jti: 'older' }, 1000);

    expect((await storedJtis()).sort()).toEqual(['newer', 'older']);
  });

  // With both dates at 5000 the date cannot decide, so the order of writing does: the second row
  // stays. The two forms matter because the rows may be settled together or in overlapping rounds,
  // and neither may delete both or keep both.
  it.each([
    ['in one write', true],
    ['in two writes whose notifications overlap', false],
  ])('keeps exactly the later of two copies stored in the same second %s', async (_label, oneWrite) => {
    const first = { id: newId(), message: JSON.stringify(credentialContent({ jti: 'first' })), createdDate: 5000 };
    const second = { id: newId(), message: JSON.stringify(credentialContent({ jti: 'second' })), createdDate: 5000 };
    if (oneWrite) {
      await db.write(async (tx) => {
        await tx.create('Credential', first);
        await tx.create('Credential', second);
      });
    } else {
      // Both writes are started before either is awaited, so the second can arrive while the first
      // is still being settled.
      await Promise.all([db.create('Credential', first), db.create('Credential', second)]);
    }
    await whenCredentialsSettled();

    expect(await storedJtis()).toEqual(['second']);
  });

  // Even the `jti` is equal here, so only the rows' own identifiers tell them apart. A rule that
  // removed every row having an equal would leave none.
  it('keeps one of two stored copies of the very same credential', async () => {
    await store1({ jti: 'same' }, 1000);
    await store1({ jti: 'same' }, 1000);

    expect(await storedJtis()).toEqual(['same']);
  });
});

describe('a login credential', () => {
  // The state keeps the credential's `jti` as the login id, not the row's identifier. Both logins
  // carry `dni` '1', so the second is the same identity renewed and the duplicate flag stays
  // false.
  it('becomes the login, and a copy with the same subject simply replaces the old one', async () => {
    await store1({ credDefID: LOGIN_DEF, jti: 'login-1', subject: { dni: '1', issuedAt: 'a' } }, 1000);
    expect(store.getState().config.loginCredentialId).toBe('login-1');

    await store1({ credDefID: LOGIN_DEF, jti: 'login-2', subject: { dni: '1', issuedAt: 'b' } }, 2000);

    expect(store.getState().config.loginCredentialId).toBe('login-2');
    expect(store.getState().config.duplicatedLoginError).toBe(false);
    expect(await storedJtis()).toEqual(['login-2']);
  });

  // A login with another `dni` clears the wallet of the former identity. What stays is the login
  // itself and whatever shares its `petID`: `address-b` has 'p-b' and stays, while `address-a`
  // with 'p-a' and `library-a` go. Both orders are run because the companion may be stored before
  // the login that protects it.
  it.each([
    ['before', true],
    ['after', false],
  ])('of another identity keeps only itself and what came with it %s it', async (_label, companionFirst) => {
    await store1({ credDefID: LOGIN_DEF, jti: 'login-a', subject: { dni: 'A' }, petID: 'p-a' }, 1000);
    await store1({ jti: 'address-a', subject: { street: 'A' }, petID: 'p-a' }, 1000);
    await store1({ jti: 'library-a', subject: { card: 'A' } }, 1000);
    const companion = { jti: 'address-b', subject: { street: 'B' }, petID: 'p-b' };
    const login = { credDefID: LOGIN_DEF, jti: 'login-b', subject: { dni: 'B' }, petID: 'p-b' };

    for (const options of companionFirst ? [companion, login] : [login, companion]) {
      await store1(options, 2000);
    }

    expect((await storedJtis()).sort()).toEqual(['address-b', 'login-b']);
    expect(store.getState().config.loginCredentialId).toBe('login-b');
    expect(store.getState().config.duplicatedLoginError).toBe(true);
  });
});

describe('writes', () => {
  it('cleanCredentials keeps only the login credential', async () => {
    await store1({ credDefID: LOGIN_DEF, jti: 'login', subject: { dni: '1' } });
    await store1({ jti: 'card' });
    await cleanCredentials();
    expect(await storedJtis()).toEqual(['login']);
  });

  // The identifier is passed without dashes and in capitals, and must still hit the same row.
  // Since the promise does not cover the write, the pending work has to run before the row is read
  // back.
  it('updateCredential takes an identifier without dashes and starts the write without waiting for it', async () => {
    const id = await store1({ jti: 'card' });
    const credential = await findCredential(id);
    (credential.message.payload as { msg: Record<string, unknown> }).msg.name = 'renamed';

    await updateCredential({ ...credential, id: id.replace(/-/g, '').toUpperCase() });
    await runPendingWork();

    expect(readCredential((await findCredential(id)).message).msg?.name).toBe('renamed');
  });

  // Both pushes receive the same object, read before either entry existed, yet neither entry may
  // be lost. Passing true as the third argument adds the issuer to the entry; without it there is
  // no `issuer` field.
  it('pushActivity puts the entry first, and never brings back a deleted credential', async () => {
    const id = await store1({ jti: 'card' });
    const credential = await findCredential(id);
    pushActivity(credential, 'EXTERNAL_VERIFY');
    pushActivity(credential, 'SHARED', true);
    await runPendingWork();
    const activity = readCredential((await findCredential(id)).message).msg?.activity;
    expect(activity).toEqual([
      { type: 'SHARED', date: expect.any(Number), issuer: expect.objectContaining({ id: 'liburutegiak' }) },
      { type: 'EXTERNAL_VERIFY', date: expect.any(Number) },
      { type: 'RECEIVED', date: 1 },
    ]);

    await deleteCredentials(credential);
    // The caller still holds the deleted credential. Writing its whole content back would create
    // the row again, so the lookup afterwards must fail.
    pushActivity(credential, 'EXTERNAL_VERIFY');
    await runPendingWork();
    await expect(findCredential(id)).rejects.toThrow('no credential found');
  });

  // `expires` is worked out on reading: a `notAfter` of 1 comes back as `{ date: 1, status: 2 }`.
  // A credential that was read and is then written again carries that field along, so the write
  // has to take it out.
  it('does not store the computed expiry', async () => {
    const id = newId();
    const content = credentialContent();
    ((content.payload as { msg: Record<string, unknown> }).msg.decryptedCred as { vc: Record<string, unknown> }).vc.notAfter = 1;
    await addCredential({ id, message: content });
    const found = await findCredential(id);
    expect(readCredential(found.message).msg?.expires).toEqual({ date: 1, status: 2 });

    await addCredential(found);
    // Reads the raw row, because `findCredential` would add the computed field again and hide
    // whether it was stored.
    const raw = await db.objectForPrimaryKey('Credential', id);
    expect(JSON.parse(raw?.message ?? '{}').payload.msg).not.toHaveProperty('expires');
  });
});

describe('state refresh', () => {
  // A token that does not verify is a result, not an error: the promise resolves and the status is
  // stored with the credential. Only for the login credential does it also mark the connection as
  // revoked.
  it.each([
    ['a card', 'liburutegiak:3:CL:3001:card', false],
    ['the login credential', LOGIN_DEF, true],
  ])('takes %s whose token does not verify as unverified, and never fails', async (_label, credDefID, revokesConnection) => {
    // The common setup does not touch the connection state, so the flag is cleared here; otherwise
    // a true from an earlier test would remain.
    store.dispatch(connectionReset());
    const id = await store1({ credDefID, cred: 'not-a-token', subject: { dni: 'X' } });

    await expect(verifyCredential(await findCredential(id), false)).resolves.toEqual({ invalidSign: true, revoked: false });

    expect(readCredential((await findCredential(id)).message).status).toMatchObject({ isVerified: false, isRevoked: false });
    expect(store.getState().connection.isRevoked).toBe(revokesConnection);
  });

  // The first text is cut off and does not parse; the second is valid JSON but an array. Both give
  // null instead of throwing, so one damaged row cannot stop the reading of the others.
  it('leaves out a stored credential that cannot be read, with a log line', () => {
    expect(openCredential({ id: newId(), message: '{"payload":', createdDate: 1 })).toBeNull();
    expect(openCredential({ id: newId(), message: '[1]', createdDate: 1 })).toBeNull();
    expect(loggedLines()).toContainEqual(expect.stringMatching(/^\[err\] .*left out/));
  });
});

describe('template renewal', () => {
  // The attribute name `holder` is also the name of the subject's field; that is how the value
  // 'Miren' gets into the renewed form.
  const GOOD = {
    order: ['holder'],
    attributes: { holder: { locales: { es: 'Titular', eu: 'Titularra' } } },
    main_attributes: [{ attributes: 'holder', location: { x1: 0, y1: 0, x2: 50, y2: 10 } }],
    styles: { backgroundColor: '#fff' },
  };

  // Covers three outcomes: a usable template, one without the parts a form is built from, and none
  // at all. In the last two cases the credential must keep the form it had.
  it('gives each credential its definition\'s template, once per definition, and keeps the old form when it cannot', async () => {
    const renewed = await store1({ jti: 'renewed', credDefID: 'def:good' });
    const broken = await store1({ jti: 'broken', credDefID: 'def:broken', subject: { holder: 'B' } });
    const unreachable = await store1({ jti: 'unreachable', credDefID: 'def:none', subject: { holder: 'C' } });
    await store1({ jti: 'renewed-too', credDefID: 'def:good', subject: { holder: 'D' } });
    // Reads the form as stored at the moment of the call, so it serves for the state after the
    // renewal as well.
    const before = async (id: string) => readCredential((await findCredential(id)).message).templatedData;
    const brokenBefore = await before(broken);
    const unreachableBefore = await before(unreachable);
    jest.mocked(getTemplate).mockImplementation(async (credDefID) =>
      credDefID === 'def:good' ? GOOD : credDefID === 'def:broken' ? { styles: {} } : undefined,
    );

    await updateCredentialsTemplates(await readStoredCredentials());

    // Four credentials share three definitions, so three fetches are expected. Sorting makes the
    // check independent of the order in which they were asked for.
    expect(jest.mocked(getTemplate).mock.calls.map(([id]) => id).sort()).toEqual(['def:broken', 'def:good', 'def:none']);
    expect(await before(renewed)).toMatchObject({ data: [{ key: 'holder', value: 'Miren', type: 'text' }] });
    expect(await before(broken)).toEqual(brokenBefore);
    expect(await before(unreachable)).toEqual(unreachableBefore);
  });

  // The listener receives the positions of the changed rows. A single `[0, 1]` means both rows
  // were changed in one transaction; separate writes would have given two entries.
  it('writes every renewed credential in one write, and opens no write when the forms are already the new ones', async () => {
    const ids = [await store1({ credDefID: 'def:good' }), await store1({ credDefID: 'def:good', subject: { holder: 'D' } })];
    jest.mocked(getTemplate).mockImplementation(async (credDefID) => (credDefID === 'def:good' ? GOOD : undefined));
    const changes: number[][] = [];
    db.addListener('Credential', (change) => changes.push(change.modifications));
    // The spy is set only after both rows have been stored and settled, so it counts the renewal's
    // writes alone. It still passes each call on to the real method.
    const writes = jest.spyOn(db, 'write');

    await updateCredentialsTemplates(await readStoredCredentials());
    expect(writes).toHaveBeenCalledTimes(1);
    expect(changes).toEqual([[0, 1]]);

    // The list is read again, so the second run compares against the renewed forms and finds
    // nothing to change.
    await updateCredentialsTemplates(await readStoredCredentials());
    expect(changes).toHaveLength(1);
    // Forms already the new ones open no write at all, so nothing waits behind one.
    expect(writes).toHaveBeenCalledTimes(1);
    for (const id of ids) {
      expect(readCredential((await findCredential(id)).message).templatedData).toMatchObject({ data: [{ key: 'holder' }] });
    }
    writes.mockRestore();
  });

  // The list handed to the renewal still contains `gone`, but its row disappears while the
  // template is being fetched. The renewal must therefore go by the rows present when it writes,
  // not by its list.
  it('leaves a credential deleted while its template was fetched deleted, and renews the others', async () => {
    const gone = await store1({ jti: 'gone', credDefID: 'def:good' });
    const kept = await store1({ jti: 'kept', credDefID: 'def:good', subject: { holder: 'D' } });
    jest.mocked(getTemplate).mockImplementation(async (credDefID) => {
      await db.write((tx) => tx.delete('Credential', gone));
      return credDefID === 'def:good' ? GOOD : undefined;
    });
    await updateCredentialsTemplates(await readStoredCredentials());
    expect(await storedJtis()).toEqual(['kept']);
    expect(readCredential((await findCredential(kept)).message).templatedData).toMatchObject({ data: [{ value: 'D' }] });
  });
});

describe('settling a new credential', () => {
  // Settling must not read the whole table for every arrival. The loop stores twelve cards that
  // cannot collide: six of other definitions, and six of the same definition for other holders.
  // Only `old` and the new row itself may be read.
  it('reads only the stored credentials it can collide with: equal ones of its definition', async () => {
    for (let n = 0; n < 6; n += 1) {
      await store1({ credDefID: `def:${n}`, subject: { holder: `H${n}` } });
      // Cards of the same definition for other subjects cannot be replaced by it either.
      await store1({ subject: { holder: `Other ${n}` } });
    }
    const old = await store1({ jti: 'old', subject: { holder: 'Miren', issuedAt: '1' } }, 1000);
    const reads: string[][] = [];
    // The real method is bound before the spy replaces it; calling `db.write` inside the
    // replacement would call the replacement again.
    const open = db.write.bind(db);
    jest.spyOn(db, 'write').mockImplementation((work) =>
      open((tx) => {
        // Reads of the whole table and reads by identifier are watched separately on each
        // transaction. A whole read is noted as 'all', so it could not pass for a list of
        // identifiers.
        const all = jest.spyOn(tx, 'objects');
        const some = jest.spyOn(tx, 'objectsWithIds');
        // The calls are collected once the work has ended, since they are made while it runs.
        return work(tx).finally(() => {
          if (all.mock.calls.length > 0) reads.push(['all']);
          for (const [, ids] of some.mock.calls) reads.push([...ids]);
        });
      }),
    );
    const fresh = await store1({ jti: 'new', subject: { holder: 'Miren', issuedAt: '2' } }, 2000);
    jest.mocked(db.write).mockRestore();

    // One entry with two identifiers shows that there was a single read by identifier and no read
    // of the whole table.
    expect(reads).toEqual([[old, fresh]]);
    expect((await storedJtis()).filter((jti) => jti === 'old' || jti === 'new')).toEqual(['new']);
  });

  // Here a narrow read would not do: `card` has neither the definition nor the subject of the new
  // login, yet it must go. `same-request` stays because it shares the `petID` 'req'.
  it('looks at every credential when a login of another identity arrives', async () => {
    await store1({ credDefID: LOGIN_DEF, jti: 'login-1', subject: { dni: '1' } });
    await store1({ jti: 'card', credDefID: 'def:a' });
    await store1({ jti: 'same-request', credDefID: 'def:b', petID: 'req' });
    await store1({ credDefID: LOGIN_DEF, jti: 'login-2', subject: { dni: '2' }, petID: 'req' });
    expect((await storedJtis()).sort()).toEqual(['login-2', 'same-request']);
  });

  // The narrow read relies on the table having been told of each write. The insert below goes
  // through the inner connection and bypasses that, and the older copy must still be found and
  // replaced.
  it('looks at every credential when some write escaped the table, and still settles', async () => {
    const old = await store1({ jti: 'old', subject: { holder: 'Miren', issuedAt: '1' } }, 1000);
    // A row the table was never told of, as after another connection wrote to the file.
    await (db as unknown as { db: { run(sql: string, params: unknown[]): Promise<unknown> } }).db.run(
      'INSERT INTO Credential (id, message, createdDate) VALUES (?, ?, ?)',
      [newId(), JSON.stringify(credentialContent({ jti: 'unseen', credDefID: 'def:x' })), 1],
    );
    await store1({ jti: 'new', subject: { holder: 'Miren', issuedAt: '2' } }, 2000);
    const jtis = await storedJtis();
    expect(jtis).toContain('new');
    expect(jtis).not.toContain('old');
    expect(old).toBeDefined();
  });
});

describe('queries', () => {
  // Runs after the outer setup, so these four rows go into a newly opened database with the
  // language set to 'es'.
  beforeEach(async () => {
    await store1({ credDefID: LOGIN_DEF, jti: 'login', subject: { dni: '1' }, issuerName: 'Kestari' });
    await store1({ jti: 'zeta-2', issuerName: { es: 'zeta', eu: 'Alfa' }, index: 2, subject: { n: 2 } });
    await store1({ jti: 'zeta-1', issuerName: { es: 'Zeta', eu: 'Alfa' }, index: 1, subject: { n: 1 }, petID: 'p' });
    await store1({ jti: 'beta', issuerName: 'beta', schemaID: 'schema:beta', credDefID: 'beta:def' });
  });

  // In 'es' the issuers read 'zeta' and 'Zeta', which are equal without case, so the index decides
  // and `zeta-1` comes before `zeta-2` although it was stored later.
  it('getCredentials leaves out the login credential and sorts by issuer name without case, then by index', async () => {
    expect((await getCredentials().read()).map(jtiOf)).toEqual(['beta', 'zeta-1', 'zeta-2']);
  });

  it('getProfile gives the login credential, getCredential one by identifier', async () => {
    const profile = await getProfile().read();
    expect(profile && jtiOf(profile)).toBe('login');
    const one = await getCredential(String(profile?.id)).read();
    expect(one?.id).toBe(profile?.id);
    // An unknown identifier gives undefined here, whereas `findCredential` rejects.
    await expect(getCredential('unknown').read()).resolves.toBeUndefined();
  });

  // Either condition is enough for a match, so the third row finds the login by definition and
  // `beta` by schema. With neither given the result is empty, not the whole table.
  it.each([
    ['a schema alone', [undefined, 'schema:beta'], ['beta']],
    ['a definition alone', ['beta:def', undefined], ['beta']],
    ['a definition or a schema', [LOGIN_DEF, 'schema:beta'], ['login', 'beta']],
    ['neither', [undefined, undefined], []],
  ] as const)('findCredentialsByCredOrSchema matches %s', async (_label, [credDefID, schemaID], jtis) => {
    expect((await findCredentialsByCredOrSchema(credDefID, schemaID).read()).map(jtiOf)).toEqual(jtis);
  });

  it('getAllCredentials gives all, or those of one request', async () => {
    expect(await getAllCredentials().read()).toHaveLength(4);
    expect((await getAllCredentials({ petID: 'p' }).read()).map(jtiOf)).toEqual(['zeta-1']);
  });

  // Four lists are expected: the first on subscribing, then one for each of three changes. In 'eu'
  // both zeta issuers read 'Alfa', equal to 'alfa' without case, so indexes 1, 2 and 3 order them
  // ahead of `beta`. With no login set, the former login credential is listed too, its issuer
  // 'Kestari' sorting after 'beta'.
  it('follows writes, the login and the language while subscribed, and stops after', async () => {
    const seen: string[][] = [];
    const stop = getCredentials().subscribe((list) => seen.push(list.map((item) => String(jtiOf(item)))));
    // Running the pending work after each step keeps the changes apart, so every one of them
    // produces a list of its own.
    await runPendingWork();
    await store1({ jti: 'alfa', issuerName: 'alfa', index: 3, subject: { n: 3 } });
    await runPendingWork();
    store.dispatch(setLocale('eu'));
    await runPendingWork();
    store.dispatch(setLoginCredential(null));
    await runPendingWork();
    // The write and the language change after this point would each alter the list, so the
    // unchanged count of four shows that the subscription has ended.
    stop();
    await store1({ jti: 'late', subject: { n: 4 } });
    await runPendingWork();
    store.dispatch(setLocale('es'));

    expect(seen).toEqual([
      ['beta', 'zeta-1', 'zeta-2'],
      ['alfa', 'beta', 'zeta-1', 'zeta-2'],
      ['zeta-1', 'zeta-2', 'alfa', 'beta'],
      ['zeta-1', 'zeta-2', 'alfa', 'beta', 'login'],
    ]);
  });
});
