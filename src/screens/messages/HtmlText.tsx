/*
 * Turns an HTML string into blocks of styled runs with `htmlToBlocks` and draws one `Text` per
 * block, with a nested `Text` for each run. The block sets the size and weight, the run's style is
 * laid over it by nesting, and a run with an `href` becomes pressable and hands that address to
 * `onLink`.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';

import { colors, fontFamily, fontSizes, OFFSET_1X } from '../../ui';
import { htmlToBlocks } from './htmlToBlocks';
import type { HtmlBlock, HtmlRun } from './htmlToBlocks';

export type HtmlTextProps = {
  html: string;
  onLink: (href: string) => void;
  testID: string;
};

/**
 * Sizes by heading level, level 1 first; levels 4 and 5 share one size.
 */
const HEADING_SIZES = [fontSizes.size1, fontSizes.size2, fontSizes.size3, fontSizes.size4, fontSizes.size4, fontSizes.size5];

/**
 * Spreading null adds no key, so a trait the run lacks is inherited from the block: a plain run
 * within a heading stays bold.
 */
function runStyle(run: HtmlRun): TextStyle {
  return {
    ...(run.bold ? { fontWeight: 'bold' as const } : null),
    ...(run.italic ? { fontStyle: 'italic' as const } : null),
    ...(run.underline || run.href ? { textDecorationLine: 'underline' as const } : null),
    ...(run.href ? { color: colors.main } : null),
  };
}

function blockStyle(block: HtmlBlock): TextStyle {
  if (block.kind === 'heading') {
    // Level 2 reads index 1, `size2`. A heading without a level counts as level 1, and a level
    // outside 1 to 6 finds no entry and gets `size4`.
    return { fontSize: HEADING_SIZES[(block.level ?? 1) - 1] ?? fontSizes.size4, fontWeight: 'bold' };
  }
  return {};
}

/** A notice's HTML drawn as styled text; its links open through `onLink`. */
export function HtmlText({ html, onLink, testID }: HtmlTextProps) {
  const blocks = useMemo(() => htmlToBlocks(html), [html]);
  return (
    <View testID={testID}>
      {blocks.map((block, index) => (
        <Text key={index} style={[styles.block, blockStyle(block)]} accessibilityRole={block.kind === 'heading' ? 'header' : 'text'} testID={`${testID}.block.${index}`}>
          {block.kind === 'item' ? '\u2022 ' : null}
          {block.runs.map((run, part) => {
            // Held in a constant so that its narrowing to a string still holds inside the
            // `onPress` closure.
            const { href } = run;
            return href ? (
              <Text
                key={part}
                style={runStyle(run)}
                onPress={() => onLink(href)}
                accessibilityRole="link"
                accessibilityLabel={run.text}
                testID={`${testID}.link.${index}.${part}`}
              >
                {run.text}
              </Text>
            ) : (
              <Text key={part} style={runStyle(run)}>
                {run.text}
              </Text>
            );
          })}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { fontFamily, fontSize: fontSizes.size4, color: colors.gray1, marginBottom: OFFSET_1X },
});
