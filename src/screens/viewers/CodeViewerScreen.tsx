import type { BackNavigator } from '../../core/utils/goBack';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CodePrinter, CustomText, fontSizes, OFFSET_1X } from '../../ui';
import { BARCODE_VIEW_SIZE, CODE_VIEW_MARGIN, singleQrSize } from './codeSizes';
import { CodePattern } from './CodePattern';
import { readCodeViewerParams, type CodeViewerParams, type CodeViewerRouteParams } from './readCodeViewerParams';
import { TimerBox } from './TimerBox';
import { useAreaSize, type AreaSize } from './useAreaSize';

export type CodeViewerScreenProps = {
  /** Unused: the frame's close button goes back. */
  navigation: BackNavigator;
  route: { params?: Partial<CodeViewerRouteParams> };
};

/** One code full screen, or a pattern of its copies, for a reader to take from the screen. */
export function CodeViewerScreen({ route }: CodeViewerScreenProps) {
  const code = useMemo(() => readCodeViewerParams(route.params), [route.params]);
  const [area, onLayout] = useAreaSize();

  if (code.value === undefined) {
    return (
      <View style={styles.screen} testID="codeViewer">
        <CustomText text="common.error.generic" center testID="codeViewer.missing" />
      </View>
    );
  }
  if (code.showMultiple) {
    return (
      <View style={styles.screen} onLayout={onLayout} testID="codeViewer.pattern">
        {area ? <CodePattern code={code} value={code.value} area={area} /> : null}
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="codeViewer">
      {code.showTimer ? <TimerBox size={fontSizes.size0} testID="codeViewer.timer" /> : null}
      <View style={styles.area} onLayout={onLayout} testID="codeViewer.area">
        {area ? <SingleCode code={code} value={code.value} area={area} /> : null}
      </View>
    </View>
  );
}

function SingleCode({ code, value, area }: { code: CodeViewerParams; value: string; area: AreaSize }) {
  if (code.barcode) {
    // Along the screen's length the bars get all the room a reader could want. The printer
    // turns a bar code a quarter clockwise; half a turn more has it read upwards.
    return (
      <View style={styles.halfTurn} testID="codeViewer.barcode">
        <CodePrinter
          type={code.type}
          format={code.format}
          value={value}
          size={BARCODE_VIEW_SIZE}
          maxWidth={area.height - CODE_VIEW_MARGIN}
          verticalOrientation
          testID="codeViewer.code"
        />
      </View>
    );
  }
  return (
    <View style={styles.upright} testID="codeViewer.qr">
      <CodePrinter type={code.type} value={value} size={singleQrSize(area)} testID="codeViewer.code" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', marginTop: OFFSET_1X },
  halfTurn: { transform: [{ rotate: '180deg' }] },
  upright: { marginTop: CODE_VIEW_MARGIN },
});
