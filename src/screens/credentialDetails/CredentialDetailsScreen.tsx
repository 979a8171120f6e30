/*
 * Shows one stored credential with its card, alert, tabs and menu. The route params give an id,
 * useLiveCredential follows the record under it, and everything drawn is derived from that record
 * on render. The first record to arrive also starts a new check and, for a credential with codes,
 * the brightness keeper. That keeper is shared by the tabs and by the actions that open the card
 * or renew, which restore the brightness before they navigate. When the record is gone, the screen
 * removes its own route from the stack.
 */
import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../core/hooks';
import type { RootState } from '../../core/store';
import { logger } from '../../core/utils/log';
import { getCurrentEnvironment } from '../../server/environmentQueries';
import { getServicesDir } from '../../services/config/getServicesDir';
import { getSignKeys } from '../../services/config/getSignKeys';
import { getCardExtras } from '../../services/credentials/getCardExtras';
import { pushActivity } from '../../services/credentials/pushActivity';
import { readCredential } from '../../services/credentials/readCredential';
import type { StoredCredential } from '../../services/credentials/StoredCredential';
import { verifyCredential } from '../../services/credentials/verifyCredential';
import { getAppLang } from '../../services/locale/localeQueries';
import { colors, Container, DataTabs, getScreenSize, Icon, moderateScale, useTranslate } from '../../ui';
import type { DataTab } from '../../ui';
import { CredentialCard } from '../credentials/CredentialCard';
import { leaveReceiveScreen } from '../navigation/leaveReceiveScreen';
import { codeViewerRoute, credentialCardViewerRoute, credentialShowVerifyQRRoute, termsViewerRoute } from '../../core/navigation/routeNames';
import { activityLines } from './activityLines';
import { ActivityTab } from './ActivityTab';
import { alertContent } from './alertContent';
import { createBrightnessKeeper } from './brightnessKeeper';
import { credentialIdentifiers } from './credentialIdentifiers';
import { DataItemsTab } from './DataItemsTab';
import { deleteFromDetails } from './deleteFromDetails';
import { DetailsAlert } from './DetailsAlert';
import { detailsFlags } from './detailsFlags';
import { DetailsMenu } from './DetailsMenu';
import { detailsMenuOptions, type MenuOption, type RenewExpires } from './detailsMenuOptions';
import type { DetailsNavigation } from './DetailsNavigation';
import { IdentifiersTab } from './IdentifiersTab';
import { LinkedServicesTab } from './LinkedServicesTab';
import { linkedServices } from './linkedServices';
import type { CredentialDetailsParams } from '../../core/navigation/paramLists';
import { readDetailsParams } from './readDetailsParams';
import { renewFromDetails } from './renewFromDetails';
import type { ItemCode } from './shownDataItems';
import { shownDataItems } from './shownDataItems';
import { Timer } from '../viewers/Timer';
import { useLiveCredential } from './useLiveCredential';
import { withoutRoute } from './withoutRoute';

/**
 * The params are partial, so they go through readDetailsParams first; when that gives undefined,
 * the screen treats the credential as gone.
 */
export type CredentialDetailsScreenProps = {
  navigation: DetailsNavigation & { setOptions(options: object): void };
  route: { key: string; params?: Partial<CredentialDetailsParams> };
};

/** The floating button's side. */
export const QR_BUTTON_SIZE = 46;
/**
 * Foot padding for the tabs: the button's 46 plus 20 gives 66, so the last row can be scrolled
 * clear of it.
 */
const QR_BUTTON_ROOM = QR_BUTTON_SIZE + 20;

/**
 * Selects the key alone, so the screen renders again for another key and not for other changes to
 * the environment.
 */
const environmentKeyOf = (state: RootState) => getCurrentEnvironment(state)?.key;

/** Checks the credential once more on show: its state may have changed since the last check. */
function recheck(credential: StoredCredential): void {
  // The keys are fetched before the check runs. Nobody waits for the result, and a failure is only
  // logged, so the screen stays usable with the state already stored.
  getSignKeys()
    .then(() => verifyCredential(credential, false))
    .catch((error: unknown) => logger.error('credential not checked again on show', { reason: error }));
}

/** One stored credential in full: its card, its state, its data, history, services and identifiers. */
export function CredentialDetailsScreen({ navigation, route }: CredentialDetailsScreenProps) {
  const t = useTranslate();
  const lang = useAppSelector(getAppLang) ?? 'eu';
  const servicesDir = useAppSelector(getServicesDir);
  const environmentKey = useAppSelector(environmentKeyOf);
  const params = useMemo(() => readDetailsParams(route.params), [route.params]);
  const { loaded, record } = useLiveCredential(params?.id);
  // The function is passed, not called, so React runs it for the first render only and the same
  // keeper lasts as long as the screen.
  const [keeper] = useState(createBrightnessKeeper);
  const [menuOpen, setMenuOpen] = useState(false);
  // Remembers that the first record has been handled. The record is live and may change, even
  // through the check started here; without this mark each change would start another check.
  const shown = useRef(false);

  // Falls back to an empty string while there is no record or no definition id, because the hooks
  // below run before the loading return and expect a string.
  const credDefID = (record ? readCredential(record.message).credDefID : undefined) ?? '';
  const hideDelete = params?.hideDelete ?? false;
  const flags = useMemo(() => (record ? detailsFlags(record) : undefined), [record]);

  // A layout effect sets the header button before the screen is painted. Toggling from the
  // previous value keeps menuOpen out of the dependencies, so opening the menu does not set the
  // options again.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Icon
          name="more-vertical"
          size={26}
          color={colors.gray1}
          onPress={() => setMenuOpen((open) => !open)}
          accessibilityLabel={t('credential.details.menu')}
          testID="credentialDetails.menu"
        />
      ),
    });
  }, [navigation, t]);

  useEffect(() => {
    if (!record || shown.current) return;
    shown.current = true;
    if (detailsFlags(record).hasCodes) {
      keeper.start();
    }
    recheck(record);
  }, [record, keeper]);

  // Only a cleanup: the brightness goes back when the screen unmounts, whichever way it is left.
  useEffect(() => () => keeper.restore(), [keeper]);

  // Gone from the database (deleted, or replaced by a newer copy): nothing is left to show,
  // so this screen leaves the stack, wherever it stands in it.
  const gone = params === undefined || (loaded && record === undefined);
  // An undefined record counts as gone only once loaded is true, since before that the read is
  // merely unfinished. Unusable params count as gone at once.
  useEffect(() => {
    if (!gone) return;
    logger.error('credential details: the credential is not in the wallet');
    const state = navigation.getState();
    // The route is removed by its key, as going back would close whatever screen stands on top.
    // The target sends the reset to the navigator whose state was read. With no state, or no
    // result from withoutRoute, nothing is dispatched and the loading view stays.
    const next = state ? withoutRoute(state, route.key) : undefined;
    if (state && next) {
      navigation.dispatch({ type: 'RESET', payload: next, target: state.key });
    }
  }, [gone, navigation, route.key]);

  const renew = useCallback(
    (expires: RenewExpires) => {
      // Restored before navigating, because this screen may stay mounted underneath the next one,
      // and then the unmount cleanup would not run.
      keeper.restore();
      renewFromDetails(navigation, credDefID, expires);
    },
    [keeper, navigation, credDefID],
  );
  const remove = useCallback(() => {
    if (record) void deleteFromDetails(navigation, record);
  }, [navigation, record]);

  const onChoose = (option: MenuOption) => {
    setMenuOpen(false);
    const { action } = option;
    // Kinds other than renew and delete carry a title and a url, which go to the terms viewer.
    if (action.kind === 'renew') renew(action.expires);
    else if (action.kind === 'delete') remove();
    else navigation.navigate(termsViewerRoute, { title: action.title, url: action.url });
  };

  const onOpenCode = useCallback(
    (code: ItemCode, value: string) =>
      // Pushed, so that a code opens afresh even over one already open; the main stack hands
      // the push up to the root stack, which holds the viewer.
      navigation.dispatch(StackActions.push(codeViewerRoute, { type: code.type, showMultiple: code.showMultiple, format: code.format, value })),
    [navigation],
  );

  const services = useMemo(() => linkedServices(servicesDir, credDefID), [servicesDir, credDefID]);
  const serviceBack = useMemo(() => leaveReceiveScreen(navigation), [navigation]);

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on every render. It covers loading as well as the moment before a gone screen leaves the
  // stack.
  if (!record || !flags) {
    return <Container white testID="credentialDetails.loading" />;
  }

  const hasCodes = flags.hasCodes;
  const openCard = () => {
    // This screen gives up its own brightness first; for a credential with codes the card viewer
    // is then handed brightness 1 through its params.
    keeper.restore();
    navigation.navigate(credentialCardViewerRoute, {
      credentialId: String(record.id),
      ...(hasCodes ? { brightness: 1 } : {}),
    });
  };
  const openVerifyQR = () => {
    // The button shows only for a credential that has a verification token.
    if (flags.d2dVerif === undefined) return;
    navigation.navigate(credentialShowVerifyQRRoute, { d2dVerif: flags.d2dVerif });
    // Recorded when the QR code is opened, whether or not anyone goes on to scan it.
    pushActivity(record, 'EXTERNAL_VERIFY');
  };

  const alert = alertContent(record, flags, hideDelete);
  const bottomSpace = flags.d2dVerif ? QR_BUTTON_ROOM : 0;
  const view = readCredential(record.message);
  // Data and activity come first, linked services only if there are some, identifiers last.
  // Identifiers are therefore the third tab without services and the fourth with them.
  const tabs: DataTab[] = [
    {
      name: 'credential.details.section.data',
      fullBrightness: true,
      // The data tab alone asks for full brightness, as its items can hold codes. The request
      // takes effect through setBrightness below, which is undefined for a credential without
      // codes.
      render: () => (
        <DataItemsTab items={shownDataItems(view.templatedData, lang)} lang={lang} bottomSpace={bottomSpace} onOpenCode={onOpenCode} />
      ),
    },
    {
      name: 'credential.details.section.activity',
      render: () => <ActivityTab lines={activityLines(record, lang, t)} bottomSpace={bottomSpace} />,
    },
  ];
  if (services.length > 0) {
    tabs.push({
      name: 'services.tab.label',
      render: () => <LinkedServicesTab services={services} navigation={serviceBack} bottomSpace={bottomSpace} />,
    });
  }
  tabs.push({
    icon: 'question-mark-circle-outline',
    render: () => <IdentifiersTab identifiers={credentialIdentifiers(record)} bottomSpace={bottomSpace} />,
  });

  // Built only while the menu is open, so the card extras are not looked up on the other renders.
  const menuOptions = menuOpen
    ? detailsMenuOptions({ hideDelete, hasExtras: flags.hasExtras, credDefID, entry: getCardExtras(credDefID), environmentKey }, t)
    : [];

  // A credential not valid for use shows neither timer nor tabs, only its card and any alert.
  // Renewing from the alert passes 0, while the menu passes the value of the option chosen. The
  // verify button stands outside the ScrollView, so it keeps its place while the content scrolls.
  return (
    <Container testID="credentialDetails">
      <ScrollView contentContainerStyle={styles.content} testID="credentialDetails.scroll">
        <View style={styles.card}>
          <CredentialCard data={record} size={getScreenSize().width - 30} showDetails onPress={openCard} testID="credentialDetails.card" />
        </View>
        {flags.validForUse ? (
          <View style={styles.clock}>
            <Timer size={18} testID="credentialDetails.timer" />
          </View>
        ) : null}
        {alert ? <DetailsAlert content={alert} onRenew={() => renew(0)} onDelete={remove} /> : null}
        {flags.validForUse ? (
          <DataTabs
            data={tabs}
            setBrightness={hasCodes ? (full) => (full ? keeper.full() : keeper.restore()) : undefined}
            testID="credentialDetails.tabs"
          />
        ) : null}
      </ScrollView>
      {flags.d2dVerif ? (
        <Pressable
          onPress={openVerifyQR}
          accessibilityRole="button"
          accessibilityLabel={t('credential.verify.title')}
          testID="credentialDetails.verifyQR"
          style={({ pressed }) => [styles.qrButton, pressed && styles.pressed]}
        >
          <Icon name="done-all-outline" size={24} color={colors.white} />
        </Pressable>
      ) : null}
      {menuOpen ? <DetailsMenu options={menuOptions} onChoose={onChoose} onClose={() => setMenuOpen(false)} /> : null}
    </Container>
  );
}

/**
 * The growing content lets a short tab reach the foot of the screen. The verify button is placed
 * against the container's corner, and a radius of half its side, 23 for 46, makes it round.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: moderateScale(10), flexGrow: 1 },
  card: { alignItems: 'center', marginTop: moderateScale(10) },
  clock: {
    alignSelf: 'center',
    marginTop: moderateScale(10),
    paddingHorizontal: moderateScale(12),
    paddingVertical: moderateScale(2),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.gray3,
    borderRadius: 4,
  },
  qrButton: {
    position: 'absolute',
    right: moderateScale(15),
    bottom: moderateScale(15),
    width: QR_BUTTON_SIZE,
    height: QR_BUTTON_SIZE,
    borderRadius: QR_BUTTON_SIZE / 2,
    backgroundColor: colors.main,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3,
  },
  pressed: { opacity: 0.8 },
});
