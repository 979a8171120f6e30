import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useAppSelector } from '../../core/hooks';
import { messageParts } from '../../services/inbox/messageParts';
import type { StoredMessage } from '../../services/inbox/StoredMessage';
import { getAppLang } from '../../services/locale/localeQueries';
import { CustomText } from '../../ui';
import { HtmlText } from './HtmlText';
import { messageBody } from './messageBody';
import { openMessageLink } from './openMessageLink';
import { useProfile } from './useProfile';

export type MessageProps = {
  message: StoredMessage;
};

const openLink = (href: string) => void openMessageLink(href);

/** The body of a notice: its text, as HTML when it holds markup, else with the user's own data filled in. */
export function Message({ message }: MessageProps) {
  const lang = useAppSelector(getAppLang) ?? 'eu';
  const profile = useProfile();
  const { text } = messageParts(message.message).msg;
  const body = useMemo(() => messageBody(text, lang, profile), [text, lang, profile]);
  if (body.kind === 'html') {
    return <HtmlText html={body.html} onLink={openLink} testID="message.html" />;
  }
  return <CustomText text={body.text} h4 style={styles.text} testID="message.text" />;
}

const styles = StyleSheet.create({
  text: { lineHeight: 26 },
});
