import { Platform } from 'react-native';

import { getScreenSize } from './screenSize';

export const isAndroid = Platform.OS === 'android';

/** Small phones (320 to 374 points wide) get smaller paddings where screens ask for them. */
export const isiPhone5 = (() => {
  const { width } = getScreenSize();
  return width >= 320 && width < 375;
})();
