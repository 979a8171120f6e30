import { memo, useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { DEFAULT_CARD_APECT_RATIO } from '../../core/utils/getImageAspectRatio';
import { useAppSelector } from '../../core/hooks';
import type { RootState } from '../../core/store';
import { getServicesDir } from '../../services/config/getServicesDir';
import { getCredentials } from '../../services/credentials/getCredentials';
import { readCredential } from '../../services/credentials/readCredential';
import { getNewsFeedCount } from '../../services/news/newsQueries';
import type { StoredCredential } from '../../services/credentials/StoredCredential';
import { colors, Container, CustomText, getScreenSize, Icon, OFFSET_1X, useTranslate } from '../../ui';
import type { OpeningNavigator } from '../navigation/screenNavigation';
import { credentialDetailsRoute, credentialsDownloadRoute } from '../../core/navigation/routeNames';
import { credentialsTabOptions } from './credentialsTabOptions';
import { GRID_GAP, GRID_SIDE, gridCardSize } from './gridCardSize';
import { CredentialCard } from './CredentialCard';
import { LoginExpireAdvice } from './LoginExpireAdvice';
import { sameCredential } from './sameCredential';
import { UGIndicator } from './UGIndicator';
import { useLiveQuery } from './useLiveQuery';
import { useProfile } from './useProfile';
import { useSameList } from './useSameList';

/** The tab navigator's side of the screen: moves, and header options set from what the screen reads. */
export type CredentialsNavigation = OpeningNavigator & { setOptions(options: object): void };

export type CredentialsScreenProps = { navigation: CredentialsNavigation };

const hasServices = (state: RootState) => getServicesDir(state).length > 0;

type GridItemProps = { item: StoredCredential; size: number; onOpen: (item: StoredCredential) => void };

const GridItem = memo(
  function GridItem({ item, size, onOpen }: GridItemProps) {
    const onPress = useCallback(() => onOpen(item), [item, onOpen]);
    return <CredentialCard data={item} size={size} onPress={onPress} testID={`credentials.card.${item.id}`} />;
  },
  (prev, next) => sameCredential(prev.item, next.item) && prev.size === next.size && prev.onOpen === next.onOpen,
);

/** The wallet tab: every credential the user holds as a card, and the way to get more. */
export function CredentialsScreen({ navigation }: CredentialsScreenProps) {
  const t = useTranslate();
  const credentials = useSameList(useLiveQuery(getCredentials));
  const profile = useProfile();
  const servicesListed = useAppSelector(hasServices);
  const newsCount = useAppSelector(getNewsFeedCount);
  const loginExpiryStatus = readCredential(profile?.message).expires?.status;

  useLayoutEffect(() => {
    navigation.setOptions(credentialsTabOptions({ navigation }, { newsCount, loginExpiryStatus }));
  }, [navigation, newsCount, loginExpiryStatus]);

  const onOpen = useCallback(
    (item: StoredCredential) =>
      navigation.navigate(credentialDetailsRoute, { credentialId: String(item.id) }),
    [navigation],
  );
  const openDownload = useCallback(() => navigation.navigate(credentialsDownloadRoute), [navigation]);

  const size = gridCardSize(getScreenSize().width);
  // Every row of cards is as high as a card and the gap under it, so the list places rows
  // without measuring them; only the header above them, of one height, is measured once.
  const [headerHeight, setHeaderHeight] = useState(0);
  const rowHeight = size * DEFAULT_CARD_APECT_RATIO + GRID_GAP;
  const getItemLayout = useCallback(
    (_rows: unknown, index: number) => ({ length: rowHeight, offset: headerHeight + rowHeight * index, index }),
    [rowHeight, headerHeight],
  );
  // Until the first read, the wallet is neither empty nor full: no hint and no empty text yet.
  const loaded = credentials !== undefined;
  const empty = loaded && credentials.length === 0;

  // The list's parts are kept from one render to the next while what they show is the same:
  // the list then skips a render of the screen (a live update, the profile, the news count)
  // instead of going over every mounted row of a thousand-card wallet again.
  const renderItem = useCallback(
    ({ item }: { item: StoredCredential }) => <GridItem item={item} size={size} onOpen={onOpen} />,
    [size, onOpen],
  );
  const header = useMemo(() => (
    <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>
      <Pressable
        onPress={openDownload}
        accessibilityRole="button"
        accessibilityLabel={t('credential.list.moreCards')}
        testID="credentials.moreCards"
        style={({ pressed }) => [styles.moreCards, pressed && styles.pressed]}
      >
        <Icon name="plus-circle" size={45} color={colors.main} />
        <CustomText text="credential.list.moreCards" bold style={styles.moreCardsText} />
      </Pressable>
      {empty ? <UGIndicator text="guide.1" pointing="upLeft" style={styles.firstHint} testID="credentials.guide1" /> : null}
    </View>
  ), [empty, openDownload, t]);
  const emptyText = useMemo(
    () =>
      loaded ? (
        <View style={styles.empty}>
          <CustomText text="credential.list.empty" center style={styles.emptyText} testID="credentials.empty" />
        </View>
      ) : null,
    [loaded],
  );

  return (
    <Container white testID="credentials">
      <LoginExpireAdvice />
      <FlatList
        data={credentials ?? NO_CREDENTIALS}
        keyExtractor={keyOf}
        numColumns={2}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        // Two screens of cards either side of the one shown: a wallet of a thousand cards keeps
        // as few mounted as one of a hundred, which keeps memory and the work of a scroll flat.
        windowSize={WINDOW_SCREENS}
        ListHeaderComponent={header}
        ListEmptyComponent={emptyText}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.grid}
        style={styles.list}
        testID="credentials.grid"
      />
      {empty && servicesListed ? (
        <UGIndicator text="guide.2" pointing="downLeft" style={[styles.secondHint, servicesHintPlace()]} testID="credentials.guide2" />
      ) : null}
    </Container>
  );
}

const NO_CREDENTIALS: readonly StoredCredential[] = [];
const keyOf = (item: StoredCredential) => item.id;

/** Screens' worth of rows kept drawn: the one shown and two on either side. */
const WINDOW_SCREENS = 5;

/** How far in from its left edge the guide arrow, turned to point down and left, has its tip. */
const ARROW_TIP_INSET = 4;

/**
 * The second hint starts where its arrow's tip lands on the services tab, the second of four
 * equal tabs, and takes the room to its right.
 */
function servicesHintPlace() {
  const { width } = getScreenSize();
  const left = (width * 3) / 8 - ARROW_TIP_INSET;
  return { left, maxWidth: width - left - GRID_SIDE };
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  grid: { paddingHorizontal: GRID_SIDE, paddingBottom: GRID_GAP, flexGrow: 1 },
  row: { justifyContent: 'space-between', marginBottom: GRID_GAP },
  moreCards: { flexDirection: 'row', alignItems: 'center', paddingVertical: OFFSET_1X, marginBottom: OFFSET_1X },
  moreCardsText: { flex: 1, marginLeft: OFFSET_1X, color: colors.gray2 },
  pressed: { opacity: 0.7 },
  firstHint: { alignSelf: 'flex-end', maxWidth: '70%', marginBottom: OFFSET_1X },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: OFFSET_1X },
  emptyText: { color: colors.gray2 },
  secondHint: { position: 'absolute', bottom: OFFSET_1X },
});
