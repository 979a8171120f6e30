/*
 * Checks the queries that read configuration out of the state, and the one operation here that
 * raises a stored counter. The queries take a state and return values fit for display: issuer
 * pictures joined to the current server's path, directories reduced to the current language. They
 * leave the state untouched and return the same object again for the same state, so a subscriber
 * sees no false change. Apart from the counter test, no platform is installed, since the queries
 * work on the store alone.
 */
import { type IssuerRecord, setCredentialsDir, setImageCacheResets, setIssuers, setServicesDir } from '../../../core/configSlice';
import { createAppStore } from '../../../core/store';
import { createNodePlatform, type NodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { setCurrentEnvironment, setEnvironments } from '../../../server/environmentSlice';
import { IMAGE_CACHE_RESETS_INDEX } from '../../../storage/storageKeys';
import { setLocale } from '../../locale/localeSlice';
import { getCredentialsDir } from '../getCredentialsDir';
import { getIssuer } from '../getIssuer';
import { getServicesDir } from '../getServicesDir';
import { increaseImageCacheReset } from '../increaseImageCacheReset';

/**
 * Serves just as a prefix for picture paths; the queries under test send no request to it.
 */
const PATH = 'http://127.0.0.1:9/quendo';

function storeOnServer() {
  const store = createAppStore();
  store.dispatch(setEnvironments([{ key: 'PROD', editable: false, path: PATH, pk: 'PEM' }]));
  store.dispatch(setCurrentEnvironment({ env: 'PROD' }));
  return store;
}

describe('getIssuer', () => {
  // One shortId is a number and the other a text, because the lookup has to match either kind with
  // either kind: '12' finds 12, and 2 finds '2'.
  const issuers: IssuerRecord[] = [
    { shortId: 12, id: 'gizarte', template: { attributes: {}, styles: { image: '/assets/cards/gizarte.png', color: 'red' } } },
    { shortId: '2', id: 'liburutegiak' },
  ];

  it.each<[string | number, string | undefined]>([
    ['12', 'gizarte'],
    [12, 'gizarte'],
    [2, 'liburutegiak'],
    ['3', undefined],
  ])('finds %p as %p', (shortId, id) => {
    const store = storeOnServer();
    store.dispatch(setIssuers(issuers));

    expect(getIssuer(shortId)(store.getState())?.id).toBe(id);
  });

  it("gives a copy with the card picture on the current server and leaves the kept issuer alone", () => {
    const store = storeOnServer();
    store.dispatch(setIssuers(issuers));
    // The query is kept in a constant because the last check calls this same function twice with
    // the same state and expects the identical object.
    const query = getIssuer('12');

    const issuer = query(store.getState());

    expect(issuer?.template).toEqual({ attributes: {}, styles: { image: `${PATH}/assets/cards/gizarte.png`, color: 'red' } });
    // The kept issuer must still have its relative picture path. If the query wrote into the
    // state, the prefix would be joined again on a later call.
    expect(store.getState().config.issuers[0]).toEqual(issuers[0]);
    expect(query(store.getState())).toBe(issuer);
  });
});

describe('directories in the current language', () => {
  const entry = (es: string, eu: string, extra: Record<string, unknown> = {}) => ({ name: { es, eu }, ...extra });

  // The names are chosen to tell alphabetical order from character-code order. By code 'ábaco'
  // would come after 'Zeta', since á lies beyond the plain Latin letters; the expected order is
  // ábaco, Bici, Zeta. Fields without translations, such as credDefID, pass through unchanged.
  it('localises titles, names, tags and terms, and orders entries by name', () => {
    const store = createAppStore();
    store.dispatch(setLocale('es'));
    store.dispatch(
      setCredentialsDir({
        data: [
          {
            title: { es: 'Tarjetas', eu: 'Txartelak' },
            data: [
              entry('Zeta', 'Zeta'),
              entry('ábaco', 'abako', { tags: [{ es: 'uno', eu: 'bat' }], eulaUrl: { es: 'http://t/es', eu: 'http://t/eu' }, credDefID: 'd1' }),
              entry('Bici', 'Bizi'),
            ],
          },
          { title: { es: 'Otros', eu: 'Besteak' }, data: [] },
        ],
      }),
    );

    expect(getCredentialsDir(store.getState())).toEqual([
      {
        title: 'Tarjetas',
        data: [
          { name: 'ábaco', tags: ['uno'], eulaUrl: 'http://t/es', credDefID: 'd1' },
          { name: 'Bici' },
          { name: 'Zeta' },
        ],
      },
      { title: 'Otros', data: [] },
    ]);
    // Compares identity, not content: building a new array on each call would make this fail.
    expect(getCredentialsDir(store.getState())).toBe(getCredentialsDir(store.getState()));
  });

  it("localises the services directory's section names", () => {
    const store = createAppStore();
    // No locale is set, so the Basque names are expected. The entries go in as B, A and come out
    // as A, B, while the section keeps its image.
    store.dispatch(setServicesDir({ data: [{ name: { es: 'Cultura', eu: 'Kultura' }, image: 'i', data: [entry('B', 'B'), entry('A', 'A')] }] }));

    expect(getServicesDir(store.getState())).toEqual([{ name: 'Kultura', image: 'i', data: [{ name: 'A' }, { name: 'B' }] }]);
  });

  it('gives the empty list before any directory', () => {
    const store = createAppStore();
    // Both queries return an array even when no directory has been loaded, so callers can iterate
    // without a null check.
    expect([getCredentialsDir(store.getState()), getServicesDir(store.getState())]).toEqual([[], []]);
  });
});

describe('increaseImageCacheReset', () => {
  let platform: NodePlatform;
  beforeEach(() => {
    platform = createNodePlatform();
    installPlatform(platform);
  });

  // The counter may be a number or a text. '4' must be added to as a number, giving 5 and not
  // '41', and a text that is no number counts as 0, giving 1. The state then holds a number, the
  // plain store its text.
  it.each<[number | string, number]>([
    [0, 1],
    ['4', 5],
    ['garbage', 1],
  ])('raises %p to %p and keeps it as text', async (start, next) => {
    const store = createAppStore();
    store.dispatch(setImageCacheResets(start));

    await increaseImageCacheReset(store);

    expect(store.getState().config.imageCacheResets).toBe(next);
    expect(platform.plainStore.snapshot()[IMAGE_CACHE_RESETS_INDEX]).toBe(String(next));
  });
});
