import { Pressable, StyleSheet, View } from 'react-native';

import type { StoredCredential } from '../../services/credentials/StoredCredential';
import { CachedImage, colors, CustomText, Icon, OFFSET_1X, scale, useTranslate } from '../../ui';
import { profileSummary } from './profileSummary';

export type ProfileProps = {
  credential: StoredCredential;
  onPress: () => void;
};

const LOGO_SIZE = scale(60);

/** The holder of the login credential: the issuer's logo, the tax id and the full name; tapping opens the credential. */
export function Profile({ credential, onPress }: ProfileProps) {
  const t = useTranslate();
  const { logo, taxID, fullName } = profileSummary(credential);
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
      // The name a screen reader gives holds the texts shown, so a voice command by them finds it.
      accessibilityLabel={`${t('profile.title')}: ${taxID} ${fullName}`}
      testID="settings.profile"
    >
      <CachedImage
        source={logo ? { uri: logo } : null}
        size={LOGO_SIZE}
        showLoader={false}
        contentStyle={styles.logo}
        testID="settings.profile.logo"
      />
      <View style={styles.texts}>
        {/* The space keeps the two texts apart when a browser runs them together for the button's name. */}
        <CustomText text={`${taxID} `} medium h7 testID="settings.profile.taxID" />
        <CustomText text={fullName} bold style={styles.name} testID="settings.profile.name" />
      </View>
      <Icon name="expand-outline" size={25} color={colors.gray3} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 5,
    padding: scale(15),
  },
  pressed: { opacity: 0.7 },
  logo: { borderRadius: LOGO_SIZE / 2, overflow: 'hidden' },
  texts: { flex: 1, marginHorizontal: OFFSET_1X },
  name: { fontSize: 14 },
});
