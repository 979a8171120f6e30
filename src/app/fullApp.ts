// The app behind the first screen: a chunk of its own in the web build, fetched once the first
// screen can be drawn without it.
import { App } from './App';
import { installTestHooks } from './installTestHooks';

// Only builds made for the browser tests carry the hooks (the variable is fixed at build time).
if (process.env.EXPO_PUBLIC_QUENDO_TEST_HOOKS === '1') {
  installTestHooks();
}

/** The root view of the whole app. */
export const fullApp = { App };
