import { createNavigationContainerRef } from '@react-navigation/native';

/** The one navigation container of the root view; services reach it only through navigateToRoute. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
