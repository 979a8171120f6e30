/*
 * Starts the app: the platform is installed first because the push handler is registered on it,
 * then loading begins and the root component is registered.
 */
import { registerRootComponent } from 'expo';

import { beginFirstLoad, FirstLoad } from './src/app/FirstLoad';
import { createPlatform } from './src/platform/createPlatform';
import { getPlatform, installPlatform } from './src/platform/installPlatform';
import { registerBackgroundPushHandler } from './src/services/pushNotification/registerBackgroundPushHandler';

installPlatform(createPlatform());
registerBackgroundPushHandler(getPlatform().push);

beginFirstLoad();
registerRootComponent(FirstLoad);
