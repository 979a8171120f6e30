import { Dimensions } from 'react-native';

/**
 * The widest the app is ever drawn. On a desktop browser the app is shown as a centred
 * phone-wide column, so sizes must follow that column rather than the window.
 */
export const MAX_APP_WIDTH = 480;

export type ScreenSize = { width: number; height: number };

/** The size the app is drawn at: the window, narrowed to a phone's width. */
export function getScreenSize(): ScreenSize {
  const { width, height } = Dimensions.get('window');
  return { width: Math.min(width, MAX_APP_WIDTH), height };
}
