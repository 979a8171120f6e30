import { configureStore } from '@reduxjs/toolkit';

import { clearLoggedLines, loggedLines } from '../../../core/__tests__/captureLog';
import { createNodePlatform, type NodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { APP_LANG } from '../../../storage/storageKeys';
import { es } from '../../texts/es';
import { eu } from '../../texts/eu';
import { localeSlice } from '../localeSlice';
import { saveLocale } from '../saveLocale';

jest.mock('../../../core/utils/log', () => jest.requireActual('../../../core/__tests__/captureLog').capturingLogModule());

let platform: NodePlatform;

function createStore() {
  return configureStore({ reducer: { locale: localeSlice.reducer } });
}

beforeEach(() => {
  clearLoggedLines();
  platform = createNodePlatform();
  installPlatform(platform);
});

describe('saveLocale', () => {
  it('stores the code, then switches the language', async () => {
    const store = createStore();
    const setItem = jest.spyOn(platform.plainStore, 'setItem').mockImplementation(async () => {
      // The switch happens only once the choice is stored.
      expect(store.getState().locale.currentLang).toBe('eu');
    });

    await saveLocale(store.dispatch, 'es');

    expect(setItem).toHaveBeenCalledWith(APP_LANG, 'es');
    expect(store.getState().locale).toMatchObject({ currentLang: 'es', texts: es });
    expect(loggedLines()).toEqual(['app lang(es) saved to local storage']);
  });

  it('keeps the choice in the plain store', async () => {
    const store = createStore();

    await saveLocale(store.dispatch, 'es');
    await saveLocale(store.dispatch, 'eu');

    expect(platform.plainStore.snapshot()).toEqual({ [APP_LANG]: 'eu' });
    expect(store.getState().locale).toMatchObject({ currentLang: 'eu', texts: eu });
  });

  it('switches without writing when asked not to persist', async () => {
    const store = createStore();

    await saveLocale(store.dispatch, 'es', false);

    expect(platform.plainStore.snapshot()).toEqual({});
    expect(store.getState().locale.currentLang).toBe('es');
    expect(loggedLines()).toEqual(['app lang(es) saved to local storage']);
  });

  it('keeps the language, logs and says so when the store cannot be written', async () => {
    const store = createStore();
    platform.plainStore.failOn(['set'], new Error('disk full'));

    await expect(saveLocale(store.dispatch, 'es')).resolves.toEqual({ ok: false, reason: 'common.error.generic' });

    expect(store.getState().locale).toMatchObject({ currentLang: 'eu', texts: eu });
    expect(loggedLines()).toHaveLength(1);
    expect(loggedLines()[0]).toMatch(/^\[err\] .*disk full/);
  });

  it('takes the default language for a code it does not know', async () => {
    const store = createStore();
    await saveLocale(store.dispatch, 'es');

    await saveLocale(store.dispatch, 'fr');

    expect(platform.plainStore.snapshot()).toEqual({ [APP_LANG]: 'eu' });
    expect(store.getState().locale).toMatchObject({ currentLang: 'eu', texts: eu });
  });
});
