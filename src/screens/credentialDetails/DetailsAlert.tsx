/*
 * Turns an alert content decided elsewhere into a box with one translated text and its buttons. It
 * keeps no state: the content brings the text key, an optional day count and whether deletion is
 * offered, and a press only calls back to the owner, which does the renewal or the deletion.
 */
import { StyleSheet, View } from 'react-native';

import { colors, CustomButton, CustomText, moderateScale, useTranslate } from '../../ui';
import type { AlertContent } from './alertContent';

export type DetailsAlertProps = {
  content: AlertContent;
  onRenew: () => void;
  onDelete: () => void;
};

/** Why the credential cannot be used as it is, and what the user can do about it. */
export function DetailsAlert({ content, onRenew, onDelete }: DetailsAlertProps) {
  const t = useTranslate();
  // The test is for undefined and not for falsiness, so a count of 0 is still filled in. With 3
  // days, every "$n$" in the translated text becomes "3"; the replacement must follow the
  // translation, because content.text is only a key.
  const text = content.days === undefined ? t(content.text) : t(content.text).replaceAll('$n$', String(content.days));
  return (
    <View style={styles.area} testID="credentialDetails.alert">
      <CustomText text={text} white center style={styles.text} testID="credentialDetails.alert.text" />
      <View style={styles.buttons}>
        <CustomButton
          text="common.choice.renew"
          onPress={onRenew}
          customColor={styles.renew}
          lowSize
          testID="credentialDetails.alert.renew"
        />
        {content.showDelete ? (
          <CustomButton text="common.choice.delete" onPress={onDelete} danger lowSize style={styles.delete} testID="credentialDetails.alert.delete" />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    backgroundColor: colors.gray2,
    borderRadius: 8,
    marginHorizontal: moderateScale(15),
    marginTop: moderateScale(10),
    padding: moderateScale(10),
  },
  text: { marginBottom: moderateScale(8) },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  renew: { backgroundColor: colors.orange, borderWidth: 1, borderColor: colors.white, minWidth: moderateScale(100) },
  delete: { marginLeft: moderateScale(10), minWidth: moderateScale(100) },
});
