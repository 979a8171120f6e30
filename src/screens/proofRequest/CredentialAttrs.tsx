import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../core/hooks';
import type { StoredCredential } from '../../services/credentials/StoredCredential';
import { getAppLang } from '../../services/locale/localeQueries';
import { colors, CustomText, fontFamily, fontSizes, ItemPicture, OFFSET_1X } from '../../ui';
import { readCandidate } from './readCandidate';
import { sharedItems } from './sharedItems';

export type CredentialAttrsProps = {
  credential: StoredCredential;
  /** The attribute keys the request asks for; empty for all of them. */
  claims: readonly string[];
};

/** The tallest a photo among the shared data is drawn. */
const PICTURE_MAX_HEIGHT = 160;

/** The data that sharing the credential would show the entity: its name, then label and value of each item. */
export function CredentialAttrs({ credential, claims }: CredentialAttrsProps) {
  const lang = useAppSelector(getAppLang) ?? 'eu';
  const { name } = readCandidate(credential, lang);
  const items = sharedItems(credential, claims, lang);
  return (
    <View testID="proofRequest.attrs">
      <CustomText text={name} bold h4 tertiary style={styles.name} testID="proofRequest.attrs.name" />
      <View style={styles.box}>
        {items.map((item, index) => (
          <View
            key={`${item.key}.${index}`}
            style={[styles.entry, index > 0 && styles.separated]}
            accessible
            accessibilityLabel={item.picture ? item.label : `${item.label}: ${item.value}`}
            testID={`proofRequest.attrs.item.${index}`}
          >
            {/* Issuers' data is shown exactly as it is shared, never looked up as a text key. */}
            <Text style={styles.label} testID={`proofRequest.attrs.item.${index}.label`}>
              {item.label}
            </Text>
            {item.picture ? (
              <ItemPicture uri={item.value} maxHeight={PICTURE_MAX_HEIGHT} testID={`proofRequest.attrs.item.${index}.picture`} />
            ) : (
              <Text style={styles.value} testID={`proofRequest.attrs.item.${index}.value`}>
                {item.value}
              </Text>
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  name: { marginBottom: OFFSET_1X },
  box: { backgroundColor: colors.gray4, borderRadius: 10, paddingHorizontal: OFFSET_1X },
  entry: { paddingVertical: OFFSET_1X },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.gray3 },
  label: { fontFamily, fontSize: fontSizes.size6, color: colors.gray2 },
  value: { fontFamily, fontSize: fontSizes.size4, fontWeight: 'bold', color: colors.black },
});
