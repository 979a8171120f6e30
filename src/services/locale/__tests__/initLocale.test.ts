import { configureStore } from '@reduxjs/toolkit';

import { clearLoggedLines, loggedLines } from '../../../core/__tests__/captureLog';
import { createNodePlatform, type NodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { APP_LANG } from '../../../storage/storageKeys';
import { es } from '../../texts/es';
import { eu } from '../../texts/eu';
import { initLocale } from '../initLocale';
import { localeSlice } from '../localeSlice';
import { saveLocale } from '../saveLocale';

jest.mock('../../../core/utils/log', () => jest.requireActual('../../../core/__tests__/captureLog').capturingLogModule());


function createStore() {
  return configureStore({ reducer: { locale: localeSlice.reducer } });
}

function start(plain: Record<string, string> = {}): NodePlatform {
  const platform = createNodePlatform({ plain });
  installPlatform(platform);
  return platform;
}

beforeEach(() => {
  clearLoggedLines();
});

describe('initLocale', () => {
  it('stays in Basque on a fresh install and writes nothing', async () => {
    const platform = start();
    const store = createStore();

    await initLocale(store.dispatch);

    expect(store.getState().locale).toMatchObject({ currentLang: 'eu', texts: eu });
    expect(platform.plainStore.snapshot()).toEqual({});
  });

  it('restores Spanish after a restart without writing the store again', async () => {
    const platform = start();
    await saveLocale(createStore().dispatch, 'es');

    const restarted = createStore();
    const setItem = jest.spyOn(platform.plainStore, 'setItem');
    await initLocale(restarted.dispatch);

    expect(restarted.getState().locale).toMatchObject({ currentLang: 'es', texts: es });
    expect(setItem).not.toHaveBeenCalled();
  });

  it.each(['fr', 'ES', ''])('falls back to Basque for the unknown stored code %p', async (stored) => {
    const platform = start({ [APP_LANG]: stored });
    const store = createStore();

    await initLocale(store.dispatch);

    expect(store.getState().locale).toMatchObject({ currentLang: 'eu', texts: eu });
    expect(platform.plainStore.snapshot()).toEqual({ [APP_LANG]: stored });
  });

  it('keeps the language and logs when the store cannot be read', async () => {
    const platform = start({ [APP_LANG]: 'es' });
    platform.plainStore.failOn(['get'], new Error('store unavailable'));
    const store = createStore();

    await expect(initLocale(store.dispatch)).resolves.toBeUndefined();

    expect(store.getState().locale.currentLang).toBe('eu');
    const lines = loggedLines();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\[err\] .*store unavailable/);
  });
});
