import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
import { installTestHooks } from './src/app/installTestHooks';
import { createPlatform } from './src/platform/createPlatform';
import { getPlatform, installPlatform } from './src/platform/installPlatform';
import { registerBackgroundPushHandler } from './src/services/pushNotification/registerBackgroundPushHandler';

installPlatform(createPlatform());
registerBackgroundPushHandler(getPlatform().push);

// Only builds made for the browser tests carry the hooks (the variable is fixed at build time).
if (process.env.EXPO_PUBLIC_QUENDO_TEST_HOOKS === '1') {
  installTestHooks();
}

registerRootComponent(App);
