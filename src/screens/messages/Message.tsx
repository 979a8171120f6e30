/*
 * Chooses how the body of a stored notice is drawn: its fields are read as a `MESSAGE_REQUEST`,
 * `messageBody` combines the text with the language and the profile, and the `kind` of the result
 * picks `HtmlText` or a plain `CustomText`.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useAppSelector } from '../../core/hooks';
import { openPublishedLink } from '../../services/deepLinks/openPublishedLink';
import { MESSAGE_REQUEST } from '../../server/messages/inboundTypes';
import { inboundFieldsOf } from '../../server/messages/readInboundMessage';
import type { StoredMessage } from '../../services/inbox/StoredMessage';
import { getAppLang } from '../../services/locale/localeQueries';
import { CustomText } from '../../ui';
import { useProfile } from '../credentials/useProfile';
import { HtmlText } from './HtmlText';
import { messageBody } from './messageBody';

export type MessageProps = {
  message: StoredMessage;
};

/**
 * Defined outside the component, so it is the same function on every drawing; `void` drops the
 * promise, as `onLink` expects no result.
 */
const openLink = (href: string) => void openPublishedLink(href);

/** The body of a notice: its text, as HTML when it holds markup, else with the user's own data filled in. */
export function Message({ message }: MessageProps) {
  const lang = useAppSelector(getAppLang) ?? 'eu';
  const profile = useProfile();
  // When no fields can be read, the empty object leaves `text` undefined and `messageBody` is
  // still called with it.
  const { text } = inboundFieldsOf(message.message, MESSAGE_REQUEST) ?? {};
  const body = useMemo(() => messageBody(text, lang, profile), [text, lang, profile]);
  if (body.kind === 'html') {
    return <HtmlText html={body.html} onLink={openLink} testID="message.html" />;
  }
  return <CustomText text={body.text} h4 style={styles.text} testID="message.text" />;
}

const styles = StyleSheet.create({
  text: { lineHeight: 26 },
});
