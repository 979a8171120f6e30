import { createNavigationContainerRef } from '@react-navigation/native';

import type { AppParamList } from './paramLists';

/**
 * The one navigation container of the root view. It reaches every screen by its name,
 * wherever it sits in the tree; services reach it only through the store's requests.
 */
export const navigationRef = createNavigationContainerRef<AppParamList>();
