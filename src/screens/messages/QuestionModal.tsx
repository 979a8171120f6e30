/*
 * Shows one question and passes on what the user decides about it. `Question` reports each change
 * of the answer to the state kept here, and that state picks the footer: later and answer once
 * there is one, later alone before. The buttons all end in `leave`, where later keeps the message
 * and the block box's value goes along with either choice.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../core/hooks';
import { goBack } from '../../core/utils/goBack';
import type { BackNavigator } from '../../core/utils/goBack';
import type { StoredMessage } from '../../services/inbox/StoredMessage';
import { getAppLang } from '../../services/locale/localeQueries';
import { colors, FooterButtons, OFFSET_1X } from '../../ui';
import { BlockAlertsOption } from './BlockAlertsOption';
import { blockOptionShown } from './blockOptionShown';
import { leaveMessage } from './leaveMessage';
import type { LeaveChoice } from './leaveMessage';
import { Question } from './Question';
import { SenderHeader } from './SenderHeader';
import { senderIdOf, senderLogoOf, senderNameOf } from './senderOf';
import { useSenderStatus } from './useSenderStatus';
import { useDetailsMessage } from './useDetailsMessage';
import type { DetailsScreenProps } from './useDetailsMessage';

/** One question: choose or type the answer and send it, or leave it for later; block its sender. */
export function QuestionModal(props: DetailsScreenProps) {
  const message = useDetailsMessage(props);
  // The key starts the answer and the block box afresh for another message, so an answer typed for
  // one question cannot be sent with the next.
  return message ? <QuestionDetails key={message.id} message={message} navigation={props.navigation} /> : null;
}

function QuestionDetails({ message, navigation }: { message: StoredMessage; navigation: BackNavigator }) {
  const lang = useAppSelector(getAppLang) ?? 'eu';
  const status = useSenderStatus(senderIdOf(message));
  // The parent's copy of the answer, set only through `onChange`. It is stored as typed: the
  // trimming below serves the test alone, so `' yes '` counts as answered and is passed on with
  // its blanks.
  const [answer, setAnswer] = useState('');
  const [block, setBlock] = useState(false);
  // Blanks alone answer nothing.
  const answered = answer.trim() !== '';

  // The screen closes before `leaveMessage` has finished, and its result is not awaited here. The
  // answer was already put into `choice` when the button was pressed, so it does not depend on the
  // screen staying mounted.
  const leave = (choice: LeaveChoice) => {
    goBack(navigation);
    void leaveMessage(message, choice, block);
  };

  // With `handled`, a control inside the scroll view takes a tap while the keyboard is open, and a
  // tap that none of them takes closes the keyboard.
  return (
    <View style={styles.screen} testID="question">
      <SenderHeader name={senderNameOf(message, lang)} logo={senderLogoOf(message)} testID="question.header" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Question message={message} onChange={setAnswer} />
      </ScrollView>
      <View style={styles.bottom}>
        {blockOptionShown('question', status) ? (
          <BlockAlertsOption checked={block} onToggle={() => setBlock((value) => !value)} testID="question.block" />
        ) : null}
        {answered ? (
          <FooterButtons
            cancelText="common.choice.later"
            doneText="common.choice.answer"
            onCancel={() => leave({ kind: 'keep' })}
            onDone={() => leave({ kind: 'answer', answer })}
            testID="question.footer"
          />
        ) : (
          <FooterButtons
            onlyDoneButton
            doneText="common.choice.later"
            doneColor={colors.tertiary}
            onDone={() => leave({ kind: 'keep' })}
            testID="question.footer"
          />
        )}
      </View>
    </View>
  );
}

/**
 * Only the question scrolls; the block box and the footer lie outside the scroll area and keep
 * their place under it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  body: { padding: OFFSET_1X },
  bottom: { padding: OFFSET_1X },
});
