/*
 * Lays out a row from a name, an optional logo address and a test name; the nested parts build
 * their own test names on the last one, so `message.header` yields `message.header.issuedBy`.
 */
import { StyleSheet, View } from 'react-native';

import { fillName } from '../../services/locale/fillName';
import { CachedImage, colors, CustomText, moderateScale, OFFSET_1X, useTranslate } from '../../ui';

export type SenderHeaderProps = {
  name: string;
  /**
   * An empty string leaves the picture out just as undefined does, because the render checks for
   * truthiness.
   */
  logo?: string;
  testID: string;
};

/** The top of a details screen: the sender's logo and who sent the message. */
export function SenderHeader({ name, logo, testID }: SenderHeaderProps) {
  const t = useTranslate();
  // The translation holds the mark `{issuer}`, so each language places the name where its grammar
  // wants it: Ayuntamiento in Spanish gives "Emitido por Ayuntamiento".
  const issuedBy = fillName(t('message.issuedBy'), '{issuer}', name);
  return (
    <View style={styles.header} testID={testID}>
      {logo ? (
        <CachedImage source={{ uri: logo }} size={moderateScale(50)} resizeMode="contain" accessibilityLabel={name} testID={`${testID}.logo`} />
      ) : null}
      <CustomText text={issuedBy} semiBold style={styles.text} testID={`${testID}.issuedBy`} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.gray5,
    padding: OFFSET_1X,
  },
  text: { flex: 1, marginLeft: OFFSET_1X },
});
