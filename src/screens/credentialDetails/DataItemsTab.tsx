import { Pressable, StyleSheet, Text, View } from 'react-native';

import { epochToLocateDate } from '../../core/utils/epochToLocateDate';
import { CodePrinter, BARCODE_TYPE, colors, ItemPicture, fontFamily, fontSizes, moderateScale, OFFSET_1X } from '../../ui';
import { codeValue } from './codeValue';
import type { ItemCode, ShownItem } from './shownDataItems';

/** The widest a code is drawn in the list. */
export const CODE_MAX_WIDTH = 315;
/** The tallest a picture item is drawn. */
export const IMAGE_MAX_HEIGHT = 200;
const ROW_GAP = 5;

export type DataItemsTabProps = {
  items: readonly ShownItem[];
  lang: string;
  /** Room left at the end of the list (for the floating button). */
  bottomSpace: number;
  /** A touch on a code: the code and the value of that drawing. */
  onOpenCode: (code: ItemCode, value: string) => void;
};

// Item texts are the issuer's data, drawn with the plain text view: the kit's text element
// would look every value up as a text key first.

function ItemLabel({ text, testID }: { text: string; testID: string }) {
  return text === '' ? null : (
    <Text style={styles.label} testID={testID}>
      {text}
    </Text>
  );
}

function CodeItem({ item, code, onOpenCode, testID }: { item: ShownItem; code: ItemCode; onOpenCode: DataItemsTabProps['onOpenCode']; testID: string }) {
  // Worked out at every drawing: a timestamped code must carry the time it is shown at.
  const value = codeValue(item.value, code.applyTimestamp);
  const isBarcode = code.type === BARCODE_TYPE;
  return (
    <>
      <Pressable
        onPress={() => onOpenCode(code, value)}
        accessibilityRole="button"
        accessibilityLabel={item.label || item.key}
        testID={`${testID}.code`}
        style={styles.code}
      >
        <CodePrinter type={code.type} format={code.format} value={value} size={isBarcode ? 1 : 1.5} maxWidth={CODE_MAX_WIDTH} testID={`${testID}.code.printer`} />
      </Pressable>
      {code.showValue ? (
        <Text style={styles.codeValue} testID={`${testID}.value`}>
          {String(item.value)}
        </Text>
      ) : null}
    </>
  );
}

function ItemValue({ item, lang, testID }: { item: ShownItem; lang: string; testID: string }) {
  const shown = item.type === 'date' ? (epochToLocateDate(item.value, lang, true) ?? String(item.value)) : String(item.value);
  return (
    <Text style={[styles.value, item.valueStyle]} testID={`${testID}.value`}>
      {shown}
    </Text>
  );
}

/** The data tab: one rounded row per data item, as value, picture or code. */
export function DataItemsTab({ items, lang, bottomSpace, onOpenCode }: DataItemsTabProps) {
  return (
    <View style={[styles.list, { paddingBottom: OFFSET_1X + bottomSpace }]} testID="credentialDetails.data">
      {items.map((item, index) => {
        const testID = `credentialDetails.item.${index}`;
        return (
          <View key={`${item.key}.${index}`} style={styles.row} testID={testID}>
            <ItemLabel text={item.label} testID={`${testID}.label`} />
            {item.code ? (
              <CodeItem item={item} code={item.code} onOpenCode={onOpenCode} testID={testID} />
            ) : item.type === 'image' ? (
              <ItemPicture uri={String(item.value)} maxHeight={IMAGE_MAX_HEIGHT} testID={`${testID}.picture`} accessibilityLabel={item.label || item.key} />
            ) : (
              <ItemValue item={item} lang={lang} testID={testID} />
            )}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: moderateScale(15), gap: ROW_GAP },
  row: { backgroundColor: colors.white, borderRadius: 8, paddingVertical: moderateScale(8), paddingHorizontal: moderateScale(12) },
  label: { fontFamily, fontSize: fontSizes.size5, color: colors.gray2, marginBottom: 2 },
  value: { fontFamily, fontSize: fontSizes.size3, fontWeight: '600', color: colors.gray0 },
  code: { alignItems: 'center', paddingVertical: moderateScale(4) },
  codeValue: { fontFamily, fontSize: fontSizes.size4, color: colors.gray1, textAlign: 'center' },
});
