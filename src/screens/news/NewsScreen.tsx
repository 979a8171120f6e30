/*
 * Shows the news feed as a list, with the time of the last sync above it and a tick box and close
 * button below. Feed, sync time and language are read from the store, so a change there redraws
 * the screen, while the tick is local state that takes effect only in `close`. Closing with the
 * tick on starts clearing the feed, and the screen goes back without waiting for the outcome.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { lastNewsFeedSync } from '../../core/configQueries';
import { useAppSelector } from '../../core/hooks';
import { goBack, type BackNavigator } from '../../core/utils/goBack';
import { timeSince } from '../../core/utils/timeSince';
import { fillPlaceholder } from '../../services/locale/fillPlaceholder';
import { getAppLang } from '../../services/locale/localeQueries';
import { showError } from '../../services/config/showError';
import { clearNewsFeed } from '../../services/news/clearNewsFeed';
import { getNewsFeed } from '../../services/news/newsQueries';
import { colors, CustomButton, CustomText, Icon, moderateScale, OFFSET_1X, PADDING_HORIZONTAL, useTranslate } from '../../ui';
import { useProfile } from '../credentials/useProfile';
import { NewsItemCard } from './NewsItemCard';

export type NewsScreenProps = { navigation: BackNavigator };

/** The current news, newest first, with a way to not see these again. */
export function NewsScreen({ navigation }: NewsScreenProps) {
  const t = useTranslate();
  // Arrives filtered to current items, sorted and in the app's language; the screen draws it in
  // the order given.
  const items = useAppSelector(getNewsFeed);
  // Null leaves out the "updated" line. Otherwise the elapsed time takes the place of `$n$` in the
  // translated text.
  const lastSync = useAppSelector(lastNewsFeedSync);
  const lang = useAppSelector(getAppLang);
  const profile = useProfile();
  // Lives only as long as the screen: leaving by another way than the close button loses the tick
  // and clears nothing.
  const [hide, setHide] = useState(false);

  // Going back happens on both paths and does not wait for the clearing. A failure may therefore
  // arrive when this screen is already gone, which is why it is reported through `showError` and
  // not kept in the screen's own state.
  const close = () => {
    if (hide) {
      void clearNewsFeed().then((cleared) => {
        if (!cleared.ok) showError(cleared.reason);
      });
    }
    goBack(navigation);
  };

  // Rows are keyed by position, so a key does not follow its item when the feed changes. That
  // works because `NewsItemCard` keeps no state of its own; state added there could end up beside
  // another item's text.
  return (
    <View style={styles.screen} testID="news">
      {lastSync !== null ? (
        <CustomText
          text={fillPlaceholder(t('common.updated'), '$n$', timeSince(lastSync, lang))}
          h7
          style={styles.updated}
          testID="news.updated"
        />
      ) : null}
      <FlatList
        style={styles.list}
        data={items}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item, index }) => <NewsItemCard item={item} profile={profile} testID={`news.item.${index}`} />}
        ListEmptyComponent={<CustomText text="newsfeed.empty" center style={styles.empty} testID="news.empty" />}
        testID="news.list"
      />
      <View style={styles.footer}>
        <Pressable
          onPress={() => setHide((on) => !on)}
          style={styles.hide}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: hide }}
          aria-checked={hide}
          accessibilityLabel={t('newsfeed.hide')}
          testID="news.hide"
        >
          <Icon
            name={hide ? 'checkmark-square-2-outline' : 'square-outline'}
            size={moderateScale(24)}
            color={hide ? colors.main : colors.gray2}
            testID="news.hide.tick"
          />
          <CustomText text="newsfeed.hide" style={styles.hideText} />
        </Pressable>
        <CustomButton text="common.choice.close" onPress={close} testID="news.close" />
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the list gives it the height the footer leaves, so the tick box and close button
 * stay in view however long the feed is.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  updated: { color: colors.gray2, paddingHorizontal: PADDING_HORIZONTAL, paddingTop: OFFSET_1X },
  list: { flex: 1 },
  empty: { padding: moderateScale(20) },
  footer: { padding: OFFSET_1X, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.gray4 },
  hide: { flexDirection: 'row', alignItems: 'center', marginBottom: OFFSET_1X },
  hideText: { flex: 1, marginLeft: OFFSET_1X },
});
