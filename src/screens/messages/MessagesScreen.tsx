/*
 * Lists the pending messages in rows of one fixed height and wires up their actions.
 * `describeListItem` gives each message a look or leaves it out, and a row carries both to
 * `MessageListItem`. Pressing a row asks for the screen its look names, the close icon dismisses
 * it, and a pull or the refresh button starts a download. The callbacks are memoized because
 * `MessageListItem` compares them by identity: a new one on every drawing would draw all mounted
 * rows again.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';

import { requestScreen } from '../../core/navigation/requestScreen';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { readCredential } from '../../services/credentials/readCredential';
import { downloadMessages } from '../../services/inbox/downloadMessages';
import type { StoredMessage } from '../../services/inbox/StoredMessage';
import { getAppLang } from '../../services/locale/localeQueries';
import { getNewsFeedCount } from '../../services/news/newsQueries';
import { colors, Container, CustomText, OFFSET_1X, useTranslate } from '../../ui';
import { LoginExpireAdvice } from '../credentials/LoginExpireAdvice';
import { useProfile } from '../credentials/useProfile';
import type { OpeningNavigator } from '../navigation/screenNavigation';
import { describeListItem } from './describeListItem';
import type { ListItemLook } from './describeListItem';
import { dismissListItem } from './dismissListItem';
import { MessageListItem } from './MessageListItem';
import { messageRowHeight } from './messageRowHeight';
import { messagesScreenOptions } from './messagesScreenOptions';
import { usePendingMessages } from './usePendingMessages';
import { WebRefreshButton } from './WebRefreshButton';

export type MessagesNavigation = OpeningNavigator & { setOptions(options: object): void };

type ListRow = { message: StoredMessage; look: ListItemLook };

export type MessagesScreenProps = {
  navigation: MessagesNavigation;
};

/** The messages tab: the pending notices, questions and proof requests, newest first. */
export function MessagesScreen({ navigation }: MessagesScreenProps) {
  const dispatch = useAppDispatch();
  const t = useTranslate();
  const lang = useAppSelector(getAppLang) ?? 'eu';
  const messages = usePendingMessages();
  const [refreshing, setRefreshing] = useState(false);
  // A ref rather than state: the end of a download must read the current value, not the one of the
  // drawing that started it, and a change needs no new drawing.
  const shown = useRef(true);
  const newsCount = useAppSelector(getNewsFeedCount);
  const profile = useProfile();
  const loginExpiryStatus = readCredential(profile?.message).expires?.status;

  // A layout effect, so the header gets the news count and the expiry status before the screen is
  // painted rather than changing just after.
  useLayoutEffect(() => {
    navigation.setOptions(messagesScreenOptions({ navigation }, { newsCount, loginExpiryStatus }));
  }, [navigation, newsCount, loginExpiryStatus]);

  useEffect(() => {
    // Set again on mounting because the cleanup leaves it false: where React runs effects twice,
    // as strict mode does in development, the refresh sign would otherwise never go away.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // `finally` ends the refresh sign after a failed download as well as a successful one; after
  // unmounting, the state is left alone.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void downloadMessages().finally(() => {
      if (shown.current) setRefreshing(false);
    });
  }, []);

  const open = useCallback(
    (message: StoredMessage, look: ListItemLook) => {
      // Only the id travels with the request, not the message; the look decides which screen
      // opens.
      requestScreen({ dispatch }, { routeName: look.routeName, params: { id: message.id } });
    },
    [dispatch],
  );

  const dismiss = useCallback((message: StoredMessage) => void dismissListItem(message), []);

  // Only the messages the list draws are rows, so that every row has the one height.
  const rows = useMemo(
    () => messages.flatMap((message) => {
      // A message without a look gives an empty array, which `flatMap` drops: three messages, one
      // of them without a look, make two rows. The empty text therefore depends on the rows, not
      // on the number of messages.
      const look = describeListItem(message, lang);
      return look ? [{ message, look }] : [];
    }),
    [messages, lang],
  );
  // Rows are placed without measuring them; only the refresh bar above them is measured, once.
  const { fontScale } = useWindowDimensions();
  const closeLabel = t('common.choice.close');
  const renderItem = useCallback(
    ({ item, index }: { item: ListRow; index: number }) => (
      <MessageListItem
        message={item.message}
        look={item.look}
        lang={lang}
        onOpen={open}
        onDismiss={dismiss}
        fontScale={fontScale}
        closeLabel={closeLabel}
        testID={`messages.item.${index}`}
      />
    ),
    [lang, open, dismiss, fontScale, closeLabel],
  );
  const rowHeight = messageRowHeight(fontScale);
  // Zero until the header has been laid out; the measured height then gives a new `getItemLayout`
  // with the right offsets.
  const [headerHeight, setHeaderHeight] = useState(0);
  // The offset is the content's top padding, the header and the rows before. With a padding of 10,
  // a header of 40 and rows of 80, index 3 starts at 10 + 40 + 240 = 290. `rowHeight` includes the
  // gap under a row, which `MessageListItem` takes off its height and adds back as a margin.
  // Changing the padding or the row's outer height without this sum would put rows in the wrong
  // place while scrolling.
  const getItemLayout = useCallback(
    (_rows: unknown, index: number) => ({ length: rowHeight, offset: OFFSET_1X + headerHeight + rowHeight * index, index }),
    [rowHeight, headerHeight],
  );

  return (
    <Container white testID="messages">
      <LoginExpireAdvice />
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        // Two screens of rows either side of the one shown, however long the inbox.
        windowSize={5}
        contentContainerStyle={[styles.content, rows.length === 0 && styles.emptyContent]}
        ListHeaderComponent={
          <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>
            <WebRefreshButton refreshing={refreshing} onRefresh={refresh} />
          </View>
        }
        ListEmptyComponent={
          <View style={styles.empty}>
            <CustomText text="messages.list.empty" h6 center testID="messages.empty" />
          </View>
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.main]} tintColor={colors.main} />}
        testID="messages.list"
      />
    </Container>
  );
}

const keyOf = (row: ListRow) => row.message.id;

/**
 * `emptyContent` stretches the content to the list's height; without it, `empty` would have no
 * spare height in which to center its text.
 */
const styles = StyleSheet.create({
  content: { padding: OFFSET_1X },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
