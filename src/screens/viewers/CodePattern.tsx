/*
 * Lays one code out many times over a measured area, with row heights, copy counts and sizes taken
 * from the CODE_PATTERN table. Each row gets its percentage of the area's height; a row marked
 * with clocks goes to MiddleRow, which draws one code between two turned live clocks, and the
 * others draw their copies side by side. The area must be measured before this renders, because
 * row heights and width limits are computed from it.
 */
import { StyleSheet, View } from 'react-native';

import { CodePrinter } from '../../ui';
import { CODE_PATTERN, PATTERN_FIRST_COPY, type PatternRow } from './codeSizes';
import type { CodeViewerParams } from './readCodeViewerParams';
import { RotatedBox } from './RotatedBox';
import { Timer } from './Timer';
import type { AreaSize } from './useAreaSize';

const CLOCK_TEXT_SIZE = 20;
/** The turned clock's box before it is turned: wide enough for "12:59:59" at that size. */
const CLOCK_LENGTH = 110;
/**
 * Once turned, each clock takes this much of the row's width and CLOCK_LENGTH of its height.
 */
const CLOCK_THICKNESS = 30;
/**
 * Taken off each copy's width limit, so neighbours keep apart: three copies in a 340-wide area get
 * at most 340 / 3 - 20, about 93, and two get 150.
 */
const COPY_GAP = 20;

export type CodePatternProps = {
  code: CodeViewerParams;
  /**
   * Passed apart from code, whose own value may be undefined; the screen rules that out before it
   * renders the pattern.
   */
  value: string;
  area: AreaSize;
};

/** Copies of one code in five rows, large in the middle, so a reader finds one at any distance. */
export function CodePattern({ code, value, area }: CodePatternProps) {
  return (
    <View style={styles.pattern} testID="codeViewer.rows">
      {CODE_PATTERN.map((row, rowIndex) => {
        // Number of the row's first copy, so that test IDs run on from row to row and do not
        // restart at 0.
        const first = PATTERN_FIRST_COPY[rowIndex] ?? 0;
        return (
          <View key={rowIndex} style={[styles.row, { height: (area.height * row.share) / 100 }]} testID={`codeViewer.row.${rowIndex}`}>
            {row.clocks ? (
              <MiddleRow code={code} value={value} row={row} area={area} copy={first} />
            ) : (
              <View style={[styles.copies, row.copies === 2 ? styles.paired : styles.spread]}>
                {Array.from({ length: row.copies }, (_, index) => (
                  <CodePrinter
                    key={index}
                    type={code.type}
                    format={code.format}
                    value={value}
                    size={row.size}
                    maxWidth={area.width / row.copies - COPY_GAP}
                    style={index > 0 && row.copies === 2 ? styles.gap : undefined}
                    testID={`codeViewer.copy.${first + index}`}
                  />
                ))}
              </View>
            )}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Draws a single code whatever row.copies says. Its width limit leaves room for both turned clocks
 * and a gap beside each: 340 - 2 * 30 - 2 * 20 = 240.
 */
function MiddleRow({ code, value, row, area, copy }: { code: CodeViewerParams; value: string; row: PatternRow; area: AreaSize; copy: number }) {
  return (
    <View style={[styles.copies, styles.spread]}>
      <RotatedBox width={CLOCK_LENGTH} height={CLOCK_THICKNESS} angle={-90} testID="codeViewer.clock.0.box">
        <Timer size={CLOCK_TEXT_SIZE} testID="codeViewer.clock.0" />
      </RotatedBox>
      <CodePrinter
        type={code.type}
        format={code.format}
        value={value}
        size={row.size}
        maxWidth={area.width - 2 * CLOCK_THICKNESS - 2 * COPY_GAP}
        testID={`codeViewer.copy.${copy}`}
      />
      <RotatedBox width={CLOCK_LENGTH} height={CLOCK_THICKNESS} angle={90} testID="codeViewer.clock.1.box">
        <Timer size={CLOCK_TEXT_SIZE} testID="codeViewer.clock.1" />
      </RotatedBox>
    </View>
  );
}

const styles = StyleSheet.create({
  pattern: { flex: 1 },
  row: { justifyContent: 'center' },
  copies: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-around' },
  paired: { justifyContent: 'center' },
  gap: { marginLeft: COPY_GAP },
});
