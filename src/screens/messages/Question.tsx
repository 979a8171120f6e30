/*
 * Draws a question and collects its answer, from radio rows when `answerChoicesOf` gives choices
 * and from a text field when it gives none. Both ways go through `change`, which keeps the answer
 * here for the drawing and reports it through `onChange`. No answer comes back from the parent, so
 * the two copies agree only as long as every change takes that path.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useAppSelector } from '../../core/hooks';
import { textInLanguage } from '../../services/config/textInLanguage';
import { QUESTION_REQUEST } from '../../server/messages/inboundTypes';
import { inboundFieldsOf } from '../../server/messages/readInboundMessage';
import type { StoredMessage } from '../../services/inbox/StoredMessage';
import { getAppLang } from '../../services/locale/localeQueries';
import { colors, CustomText, fontFamily, fontSizes, Icon, moderateScale, OFFSET_1X, useTranslate } from '../../ui';
import { answerChoicesOf } from './answerChoicesOf';

/** The longest free answer a question takes. */
export const MAX_FREE_ANSWER = 500;

export type QuestionProps = {
  message: StoredMessage;
  /** Called with the answer as it stands after every change. */
  onChange: (answer: string) => void;
};

/** The body of a question: the question, and its choices or a free answer field. */
export function Question({ message, onChange }: QuestionProps) {
  const t = useTranslate();
  const lang = useAppSelector(getAppLang) ?? 'eu';
  // A message that cannot be read as a question leaves both undefined, and they are handed on as
  // such to `textInLanguage` and `answerChoicesOf`.
  const { text, answers } = inboundFieldsOf(message.message, QUESTION_REQUEST) ?? {};
  const choices = answerChoicesOf(answers, lang);
  // The empty start is not reported through `onChange`, so the parent has to start from an empty
  // answer too, as `QuestionDetails` does.
  const [answer, setAnswer] = useState('');

  // Takes the whole answer, not just what was added. Free text arrives already cut to
  // `MAX_FREE_ANSWER`: if the field hands over 510 characters, the first 500 are both shown and
  // reported.
  const change = (next: string) => {
    setAnswer(next);
    onChange(next);
  };

  return (
    <View testID="question.body">
      <CustomText text={textInLanguage(text, lang)} h4 semiBold center style={styles.question} testID="question.text" />
      {choices.length > 0 ? (
        choices.map((choice, index) => {
          // Chosen by value, not by position, so two choices with the same value would both be
          // marked; the index in the key keeps such rows apart for React. Pressing a chosen row
          // reports the same value again rather than clearing it.
          const chosen = choice.value === answer;
          return (
            <Pressable
              key={`${index}.${choice.value}`}
              onPress={() => change(choice.value)}
              style={styles.choice}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              accessibilityLabel={choice.label}
              testID={`question.choice.${index}`}
            >
              <Icon
                name={chosen ? 'radio-button-on-outline' : 'radio-button-off-outline'}
                size={moderateScale(24)}
                color={colors.main}
                testID={`question.choice.${index}.${chosen ? 'on' : 'off'}`}
              />
              <CustomText text={choice.label} style={styles.choiceLabel} />
            </Pressable>
          );
        })
      ) : (
        <>
          <TextInput
            value={answer}
            onChangeText={(typed) => change(typed.slice(0, MAX_FREE_ANSWER))}
            placeholder={t('question.rawAnswer.placeholder')}
            placeholderTextColor={colors.gray3}
            maxLength={MAX_FREE_ANSWER}
            multiline
            autoFocus
            style={styles.field}
            accessibilityLabel={t('question.rawAnswer.placeholder')}
            testID="question.rawAnswer"
          />
          <CustomText text="question.rawAnswer.maxInput" h7 style={styles.note} testID="question.rawAnswer.maxInput" />
        </>
      )}
    </View>
  );
}

/**
 * `textAlignVertical` matters on Android, where the text of a field this tall would otherwise not
 * start at the top.
 */
const styles = StyleSheet.create({
  question: { marginBottom: OFFSET_1X * 2 },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: moderateScale(8) },
  choiceLabel: { flex: 1, marginLeft: moderateScale(8) },
  field: {
    minHeight: moderateScale(120),
    borderWidth: 1,
    borderColor: colors.gray3,
    borderRadius: 5,
    padding: moderateScale(8),
    textAlignVertical: 'top',
    fontFamily,
    fontSize: fontSizes.size4,
    color: colors.gray1,
  },
  note: { alignSelf: 'flex-end', marginTop: 4, color: colors.gray2 },
});
