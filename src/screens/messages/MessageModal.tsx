/*
 * Shows one stored notice and settles what becomes of it. `MessageModal` looks the message up and
 * draws `NoticeDetails` once there is one; that component confirms the reading when it appears and
 * keeps the block choice in local state. The choice has no effect by itself: it reaches
 * `leaveMessage` only together with keep or delete, when a footer button is pressed.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../core/hooks';
import { goBack } from '../../core/utils/goBack';
import type { BackNavigator } from '../../core/utils/goBack';
import { textInLanguage } from '../../services/config/textInLanguage';
import { openPublishedLink } from '../../services/deepLinks/openPublishedLink';
import { MESSAGE_REQUEST } from '../../server/messages/inboundTypes';
import { inboundFieldsOf } from '../../server/messages/readInboundMessage';
import type { StoredMessage } from '../../services/inbox/StoredMessage';
import { getAppLang } from '../../services/locale/localeQueries';
import { colors, CustomText, FooterButtons, Icon, moderateScale, OFFSET_1X, useTranslate } from '../../ui';
import { BlockAlertsOption } from './BlockAlertsOption';
import { blockOptionShown } from './blockOptionShown';
import { confirmMessageRead } from './confirmMessageRead';
import { leaveMessage } from './leaveMessage';
import type { LeaveChoice } from './leaveMessage';
import { Message } from './Message';
import { SenderHeader } from './SenderHeader';
import { senderIdOf, senderLogoOf, senderNameOf } from './senderOf';
import { useSenderStatus } from './useSenderStatus';
import { useDetailsMessage } from './useDetailsMessage';
import type { DetailsScreenProps } from './useDetailsMessage';

/** One notice, opened from the inbox or on its arrival: read, keep or delete, block its sender. */
export function MessageModal(props: DetailsScreenProps) {
  const message = useDetailsMessage(props);
  // The key ties the local state to one message: if another takes its place, the details are
  // mounted anew, so a block box ticked for one sender is not carried over to the next.
  return message ? <NoticeDetails key={message.id} message={message} navigation={props.navigation} /> : null;
}

function NoticeDetails({ message, navigation }: { message: StoredMessage; navigation: BackNavigator }) {
  const t = useTranslate();
  const lang = useAppSelector(getAppLang) ?? 'eu';
  const status = useSenderStatus(senderIdOf(message));
  const [block, setBlock] = useState(false);
  // Trimmed so that a link of blanks alone counts as none: `'  '` becomes `''` and the link button
  // below is not drawn.
  const link = textInLanguage(inboundFieldsOf(message.message, MESSAGE_REQUEST)?.link, lang).trim();

  // Runs after the first drawing and again whenever the message object is replaced, even by one
  // with the same id, so `confirmMessageRead` may be called more than once for one notice.
  useEffect(() => {
    void confirmMessageRead(message);
  }, [message]);

  // Goes back first and starts the work without waiting for it, so the screen closes however long
  // `leaveMessage` takes. The message, the choice and the block value are captured by this call,
  // so they survive the unmounting of the screen.
  const leave = (choice: LeaveChoice) => {
    goBack(navigation);
    void leaveMessage(message, choice, block);
  };

  return (
    <View style={styles.screen} testID="message">
      <SenderHeader name={senderNameOf(message, lang)} logo={senderLogoOf(message)} testID="message.header" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body} testID="message.body">
        <Message message={message} />
      </ScrollView>
      <View style={styles.bottom}>
        {link !== '' ? (
          <Pressable
            onPress={() => void openPublishedLink(link)}
            style={styles.link}
            accessibilityRole="link"
            accessibilityLabel={t('message.linkTitle')}
            testID="message.link"
          >
            <Icon name="external-link-outline" size={moderateScale(22)} color={colors.white} />
            <CustomText text="message.linkTitle" white style={styles.linkText} />
          </Pressable>
        ) : null}
        {blockOptionShown('notice', status) ? (
          <BlockAlertsOption checked={block} onToggle={() => setBlock((value) => !value)} testID="message.block" />
        ) : null}
        <FooterButtons
          cancelText="common.choice.delete"
          doneText="common.choice.save"
          onCancel={() => leave({ kind: 'delete' })}
          onDone={() => leave({ kind: 'keep' })}
          testID="message.footer"
        />
      </View>
    </View>
  );
}

/**
 * The scroll area takes the height that is left, so the link, the block box and the footer stay in
 * view under a long notice.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  body: { padding: OFFSET_1X },
  bottom: { padding: OFFSET_1X },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.main,
    borderRadius: 5,
    paddingVertical: moderateScale(8),
    marginBottom: OFFSET_1X,
  },
  linkText: { marginLeft: moderateScale(6) },
});
