/*
 * Lists label and value pairs as plain rows in the order given, with the value selectable so that
 * the user can copy it. The label is shown untranslated and also serves as the React key and as
 * part of the testID.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily, fontSizes, moderateScale } from '../../ui';
import type { Identifier } from './credentialIdentifiers';

/**
 * Labels must be unique within the list: two equal ones would give duplicate keys and the same
 * testID twice.
 */
export type IdentifiersTabProps = { identifiers: readonly Identifier[]; bottomSpace: number };

/** The credential's technical identifiers, for whoever supports the user. */
export function IdentifiersTab({ identifiers, bottomSpace }: IdentifiersTabProps) {
  return (
    <View style={[styles.list, { paddingBottom: bottomSpace }]} testID="credentialDetails.identifiers">
      {identifiers.map(({ label, value }) => (
        <View key={label} style={styles.pair} testID={`credentialDetails.identifier.${label}`}>
          <Text style={styles.label}>{label}</Text>
          <Text selectable style={styles.value} testID={`credentialDetails.identifier.${label}.value`}>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: moderateScale(15) },
  pair: { paddingVertical: moderateScale(6) },
  label: { fontFamily, fontSize: fontSizes.size5, color: colors.gray2 },
  value: { fontFamily, fontSize: fontSizes.size5, fontWeight: '600', color: colors.gray0 },
});
