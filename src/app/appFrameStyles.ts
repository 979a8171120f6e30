import { StyleSheet } from 'react-native';

import { colors, MAX_APP_WIDTH } from '../ui';

/** The page around the app: on a wide desktop window a phone's width, centred; on a phone the whole screen. */
export const appFrameStyles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.gray4 },
  phone: { width: '100%', maxWidth: MAX_APP_WIDTH, backgroundColor: colors.white },
});
