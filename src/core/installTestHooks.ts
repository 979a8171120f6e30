import { find } from '../storage/database/find';
import { WalletDatabase } from '../storage/database/WalletDatabase';
import { secureGet, secureSet } from '../storage/secureStore';
import { store } from './store';

/** What the browser tests reach in a build made for them. */
export interface QuendoTestHooks {
  secureSet(key: string, value: string): Promise<void>;
  secureGet(key: string): Promise<string | null | undefined>;
  addMessage(content: Record<string, unknown>): Promise<string>;
  listMessages(): Promise<unknown[]>;
  isInitialized(): boolean;
}

/**
 * Exposes a few storage operations on `window.quendoTest`. Only a build made for the browser
 * tests calls this (a build setting decides); a user's build never carries it.
 */
export function installTestHooks(): void {
  const hooks: QuendoTestHooks = {
    secureSet,
    secureGet,
    async addMessage(content) {
      const db = await WalletDatabase.open();
      const created = await db.write((tx) => tx.create('Message', { message: JSON.stringify(content) }));
      return created.id;
    },
    listMessages: () => find('Message'),
    isInitialized: () => store.getState().config.isInitialized,
  };
  (globalThis as unknown as { quendoTest: QuendoTestHooks }).quendoTest = hooks;
}
