import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { goToRoute } from '../../core/configSlice';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { readCredential } from '../../services/credentials/readCredential';
import { downloadMessages } from '../../services/inbox/downloadMessages';
import type { StoredMessage } from '../../services/inbox/StoredMessage';
import { getAppLang } from '../../services/locale/localeQueries';
import { getNewsFeedCount } from '../../services/news/newsQueries';
import { colors, Container, CustomText, OFFSET_1X } from '../../ui';
import { LoginExpireAdvice } from '../credentials/LoginExpireAdvice';
import { useProfile } from '../credentials/useProfile';
import type { NestedNavigator } from '../navigation/navigateInTreeIfRegistered';
import { describeListItem } from './describeListItem';
import type { ListItemLook } from './describeListItem';
import { dismissListItem } from './dismissListItem';
import { MessageListItem } from './MessageListItem';
import { messagesScreenOptions } from './messagesScreenOptions';
import { usePendingMessages } from './usePendingMessages';
import { WebRefreshButton } from './WebRefreshButton';

export type MessagesNavigation = NestedNavigator & { setOptions(options: object): void };

export type MessagesScreenProps = {
  navigation: MessagesNavigation;
};

/** The messages tab: the pending notices, questions and proof requests, newest first. */
export function MessagesScreen({ navigation }: MessagesScreenProps) {
  const dispatch = useAppDispatch();
  const lang = useAppSelector(getAppLang) ?? 'eu';
  const messages = usePendingMessages();
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);
  const newsCount = useAppSelector(getNewsFeedCount);
  const profile = useProfile();
  const loginExpiryStatus = readCredential(profile?.message).expires?.status;

  useLayoutEffect(() => {
    navigation.setOptions(messagesScreenOptions({ navigation }, { newsCount, loginExpiryStatus }));
  }, [navigation, newsCount, loginExpiryStatus]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void downloadMessages().finally(() => {
      if (shown.current) setRefreshing(false);
    });
  }, []);

  const open = useCallback(
    (message: StoredMessage, look: ListItemLook) => {
      dispatch(goToRoute({ routeName: look.routeName, params: { id: message.id } }));
    },
    [dispatch],
  );

  const dismiss = useCallback((message: StoredMessage) => void dismissListItem(message), []);

  const renderItem = ({ item, index }: { item: StoredMessage; index: number }) => {
    const look = describeListItem(item, lang);
    return look ? (
      <MessageListItem message={item} look={look} lang={lang} onOpen={open} onDismiss={dismiss} testID={`messages.item.${index}`} />
    ) : null;
  };

  return (
    <Container white testID="messages">
      <LoginExpireAdvice />
      <FlatList
        data={messages}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        contentContainerStyle={[styles.content, messages.length === 0 && styles.emptyContent]}
        ListHeaderComponent={<WebRefreshButton refreshing={refreshing} onRefresh={refresh} />}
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

const styles = StyleSheet.create({
  content: { padding: OFFSET_1X },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
