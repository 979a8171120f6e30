import { createAppNavigator } from './navigation/createAppNavigator';
import { registeredScreens } from './registeredScreens';

/** The root navigator of the app, shown inside the root view's navigation container. */
export const AppNavigator = createAppNavigator(registeredScreens);
