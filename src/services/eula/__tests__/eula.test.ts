/*
 * Checks the restoring and the accepting of the EULA, each against a new state store and a Node
 * platform with its own plain store. Reading both afterwards shows whether the state and the
 * storage agree.
 */
import { createAppStore } from '../../../core/store';
import { createNodePlatform, type NodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { acceptEula } from '../acceptEula';
import { initEula } from '../initEula';

let platform: NodePlatform;

/**
 * The platform stays in the outer variable so that a test can read its plain store, or make it
 * fail, after the installation.
 */
function install(plain: Record<string, string> = {}) {
  platform = createNodePlatform({ plain });
  installPlatform(platform);
  return createAppStore();
}

describe('EULA acceptance', () => {
  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['', false],
  ])('a stored %p restores accepted = %p', async (stored, accepted) => {
    const store = install({ STORAGE_KEY_EULA_ACCEPTANCE: stored });
    await initEula(store.dispatch);
    expect(store.getState().eula.isEulaAccept).toBe(accepted);
  });

  it('accepting stores "true" in the plain store and sets the state', async () => {
    const store = install();
    await expect(acceptEula(store.dispatch)).resolves.toMatchObject({ ok: true });
    expect(platform.plainStore.snapshot().STORAGE_KEY_EULA_ACCEPTANCE).toBe('true');
    expect(store.getState().eula.isEulaAccept).toBe(true);
  });

  it('accepting does not fail; when the store cannot be written nothing is claimed and the outcome says why', async () => {
    const store = install();
    // The failing write throws before `acceptEula` reaches its dispatch, which is why the state
    // keeps its initial false.
    platform.plainStore.failOn(['set']);
    await expect(acceptEula(store.dispatch)).resolves.toEqual({ ok: false, reason: 'common.error.generic' });
    expect(store.getState().eula.isEulaAccept).toBe(false);
  });
});
