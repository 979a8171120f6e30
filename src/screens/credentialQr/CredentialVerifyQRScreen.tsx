/*
 * Reads a token from the route, finds its issuer in the store by the short id in the token, and
 * has the token checked against that issuer. The card picture and the issuer's name show at once;
 * the seal waits for the check's answer, and the data rows appear only when that answer is valid.
 * A token that cannot be read, or whose issuer is not in the store, ends in an error view instead.
 * The parsed token feeds the issuer selector, the check and the rows, so these follow a change of
 * the route's token together.
 */
import type { BackNavigator } from '../../core/utils/goBack';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { IssuerRecord } from '../../core/configSlice';
import { useAppSelector } from '../../core/hooks';
import type { RootState } from '../../core/store';
import { epochToLocateDate } from '../../core/utils/epochToLocateDate';
import { getIssuer } from '../../services/config/getIssuer';
import { textInLanguage } from '../../services/config/textInLanguage';
import { fillName } from '../../services/locale/fillName';
import { getAppLang } from '../../services/locale/localeQueries';
import { readD2DToken } from '../../services/verification/readD2DToken';
import {
  colors,
  CustomText,
  fontFamily,
  fontSizes,
  Icon,
  moderateScale,
  OFFSET_1X,
  OFFSET_2X,
  useTranslate,
  ValidationIcon,
} from '../../ui';
import { d2dDataItems, HIDE_LABEL, type D2DDataItem } from './d2dDataItems';
import { IssuerCardPicture } from './IssuerCardPicture';
import { useD2DVerification } from './useD2DVerification';
import { VERIFY_RESULT } from './verifyResult';
import type { D2dVerifParams } from '../../core/navigation/paramLists';

export type CredentialVerifyQRRouteParams = D2dVerifParams;

export type CredentialVerifyQRScreenProps = {
  /** Unused: the frame's close button goes back. */
  navigation: BackNavigator;
  route: { params?: Partial<CredentialVerifyQRRouteParams> };
};

const SEAL_SIZE = moderateScale(35);
/**
 * Hooks must run on every render, so the store is queried even when no token could be read; this
 * constant selector then answers with nothing.
 */
const noIssuer = (): IssuerRecord | undefined => undefined;

/** Another wallet's card, shown face to face as a QR code: is it genuine, and what does it say? */
export function CredentialVerifyQRScreen({ route }: CredentialVerifyQRScreenProps) {
  const token = typeof route.params?.d2dVerif === 'string' ? route.params.d2dVerif : '';
  const read = useMemo(() => readD2DToken(token), [token]);
  // getIssuer builds a new selector at each call, so it is kept for as long as the parsed token
  // stays the same.
  const selectIssuer = useMemo<(state: RootState) => IssuerRecord | undefined>(
    () => (read ? getIssuer(read.shortId) : noIssuer),
    [read],
  );
  const issuer = useAppSelector(selectIssuer);
  // Until the store holds a language, texts from the issuer and dates are shown in "eu".
  const lang = useAppSelector(getAppLang) ?? 'eu';
  const t = useTranslate();
  // A token that cannot be shown is not worth checking.
  const result = useD2DVerification(token, read ? issuer : undefined);
  // The rows are prepared before the verdict is known, because this hook has to stay above the
  // early return below; whether they are drawn is decided by `valid` further down.
  const items = useMemo(() => (read && issuer ? d2dDataItems(read.data, issuer.template, lang) : []), [read, issuer, lang]);

  // No hook may be added after this return, or the number of hooks would differ between renders.
  // The issuer is read live, so the error gives way to the card if the issuer list gains that
  // short id later.
  if (!read || !issuer) {
    return (
      <View style={[styles.screen, styles.centred]} testID="verifyQR.error">
        <Icon name="alert-circle-outline" size={moderateScale(60)} color={colors.red} testID="verifyQR.error.icon" />
        <CustomText text="credential.verify.error" center danger style={styles.errorText} testID="verifyQR.error.text" />
      </View>
    );
  }

  // This is also false while the check is pending, so the seal tests for PENDING by itself;
  // without that a red seal would show before there is an answer.
  const valid = result === VERIFY_RESULT.VALID;
  const issuerName = textInLanguage(issuer.name, lang);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="verifyQR">
      {result === VERIFY_RESULT.PENDING ? null : (
        <View style={styles.result} testID={valid ? 'verifyQR.valid' : 'verifyQR.notValid'}>
          <ValidationIcon size={SEAL_SIZE} color={valid ? colors.green1 : colors.red} valid={valid} testID="verifyQR.seal" />
          <CustomText
            text={valid ? 'credential.verify.presentation.done' : 'credential.verify.presentation.wrong'}
            semiBold
            style={styles.resultText}
            testID="verifyQR.result"
          />
        </View>
      )}
      <IssuerCardPicture template={issuer.template} testID="verifyQR.card" accessibilityLabel={issuerName} />
      {/* The issuer's name is server data: it is shown as it is, never looked up as a text key. */}
      <Text style={styles.issuedBy} testID="verifyQR.issuedBy">
        {fillName(t('message.issuedBy'), '{issuer}', issuerName)}
      </Text>
      {valid ? <DataList items={items} lang={lang} /> : null}
    </ScrollView>
  );
}

/**
 * Draws one box per data item, in the order given. An item whose style is HIDE_LABEL keeps its
 * value but loses its label.
 */
function DataList({ items, lang }: { items: D2DDataItem[]; lang: string }) {
  // What the card shows as a code is for a reader, not for the person checking it.
  const shown = items.filter((item) => item.code === undefined);
  // The index counts the items left after the filter, so the test ids have no gaps: with a code in
  // third place of four, the fourth item becomes number 2. A date that cannot be converted falls
  // back to its raw value.
  return (
    <View style={styles.list} testID="verifyQR.data">
      {shown.map((item, index) => (
        <View key={item.key} style={styles.row} testID={`verifyQR.item.${index}`}>
          {item.style === HIDE_LABEL ? null : (
            <Text style={styles.label} testID={`verifyQR.item.${index}.label`}>
              {item.label}
            </Text>
          )}
          <Text style={styles.value} testID={`verifyQR.item.${index}.value`}>
            {item.date ? (epochToLocateDate(item.value, lang, true) ?? String(item.value)) : String(item.value)}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The content is centred, so the list stretches itself to get rows of full width, and the verdict
 * text may shrink so that a long one wraps beside the seal.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.gray5 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: OFFSET_2X },
  errorText: { marginTop: OFFSET_1X },
  content: { alignItems: 'center', padding: OFFSET_2X },
  result: { flexDirection: 'row', alignItems: 'center', marginBottom: OFFSET_2X },
  resultText: { marginLeft: OFFSET_1X, flexShrink: 1 },
  issuedBy: { fontFamily, fontSize: fontSizes.size6, color: colors.gray2, marginTop: OFFSET_1X, marginBottom: OFFSET_1X },
  list: { alignSelf: 'stretch' },
  row: {
    backgroundColor: colors.white,
    borderRadius: moderateScale(10),
    paddingVertical: OFFSET_1X,
    paddingHorizontal: OFFSET_2X,
    marginTop: OFFSET_1X,
  },
  label: { fontFamily, fontSize: fontSizes.size6, color: colors.gray2 },
  value: { fontFamily, fontSize: fontSizes.size3, fontWeight: '600', color: colors.gray0 },
});
