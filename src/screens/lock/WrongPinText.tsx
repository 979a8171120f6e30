import type { StyleProp, TextStyle } from 'react-native';

import { CustomText } from '../../ui';

export type WrongPinTextProps = { style?: StyleProp<TextStyle> };

/** Takes the place of the PIN view's title for a moment after a wrong PIN. */
export function WrongPinText({ style }: WrongPinTextProps) {
  return <CustomText center thick tertiary style={style} text="lock.pin.incorrect" testID="lock.wrongPin" />;
}
