/*
 * Draws the top part of the proof request screen from the stored message: a line that names the
 * issuer, then the logo and the reason for asking. Logo and reason are each left out when the
 * request has none. The texts are read from the request on each render, in the language the store
 * holds, so a change of language shows at once.
 */
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../core/hooks';
import type { StoredMessage } from '../../services/inbox/StoredMessage';
import { fillName } from '../../services/locale/fillName';
import { getAppLang } from '../../services/locale/localeQueries';
import { CachedImage, CustomText, moderateScale, OFFSET_1X, useTranslate } from '../../ui';
import { readProofRequest } from './readProofRequest';

export type ProofHeaderProps = {
  /** The stored proof request; without one nothing is shown. */
  request: StoredMessage | undefined;
};

const LOGO_SIZE = moderateScale(80);

/** Who asks for the proof, their logo and why they ask. */
export function ProofHeader({ request }: ProofHeaderProps) {
  const lang = useAppSelector(getAppLang) ?? 'eu';
  const t = useTranslate();
  // Stays below the hooks: React needs the same hooks on each render, and the request goes from
  // undefined to loaded while the header is mounted.
  if (!request) {
    return null;
  }
  const { issuerName, issuerLogo, description } = readProofRequest(request, lang);
  return (
    <View style={styles.header} testID="proofRequest.header">
      <CustomText
        text={fillName(t('proof.issuedBy'), '{issuer}', issuerName)}
        semiBold
        center
        testID="proofRequest.header.issuer"
      />
      {issuerLogo ? (
        <View style={styles.logo}>
          <CachedImage
            source={{ uri: issuerLogo }}
            size={LOGO_SIZE}
            resizeMode="contain"
            contentStyle={styles.logoImage}
            testID="proofRequest.header.logo"
            accessibilityLabel={issuerName}
          />
        </View>
      ) : null}
      {description !== '' ? (
        <CustomText text={description} bold h4 center testID="proofRequest.header.description" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingBottom: OFFSET_1X },
  logo: { marginVertical: OFFSET_1X },
  logoImage: { borderRadius: 10 },
});
