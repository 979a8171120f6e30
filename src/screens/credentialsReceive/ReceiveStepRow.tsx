import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, CustomText, Loader, moderateScale, OFFSET_1X } from '../../ui';

export const STEP_NUMBER_SIZE = 26;

export type ReceiveStepRowProps = {
  index: number;
  /** Text key of the step. */
  text: string;
  /** The index of the step under way (the number of steps when all are done, -1 after an error). */
  current: number;
  /** Drawn under the step's line (the received cards). */
  children?: ReactNode;
  testID: string;
};

/** One step of an issuance: its number and text, highlighted once reached, turning while under way. */
export function ReceiveStepRow({ index, text, current, children, testID }: ReceiveStepRowProps) {
  const reached = current >= 0 && index <= current;
  const underWay = index === current;
  return (
    <View style={[styles.row, reached && styles.reached]} testID={testID}>
      <View style={styles.line}>
        <View style={[styles.number, { backgroundColor: reached ? colors.main : colors.gray3 }]} testID={`${testID}.number`}>
          <CustomText text={String(index + 1)} white bold forceFontSize center />
        </View>
        <CustomText text={text} style={[styles.text, { color: reached ? colors.gray1 : colors.gray3 }]} testID={`${testID}.text`} />
        {underWay ? <Loader testID={`${testID}.loader`} /> : null}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { borderRadius: moderateScale(8), padding: moderateScale(OFFSET_1X), marginBottom: moderateScale(OFFSET_1X) },
  reached: { backgroundColor: colors.gray4 },
  line: { flexDirection: 'row', alignItems: 'center' },
  number: {
    width: STEP_NUMBER_SIZE,
    height: STEP_NUMBER_SIZE,
    borderRadius: STEP_NUMBER_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, marginHorizontal: moderateScale(OFFSET_1X) },
});
