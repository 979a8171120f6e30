import { isRecord } from '../../core/utils/isRecord';

export interface AnswerChoice {
  /** The text sent back as the answer. */
  value: string;
  /** What the user reads. */
  label: string;
}

function plainText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/**
 * The answer choices of a question in the given order, labelled in the language; none when
 * the question asks for a free answer. A choice given as a plain text is shown and sent as
 * it is; a record without a label in the language shows its value.
 */
export function answerChoicesOf(answers: unknown, lang: string): AnswerChoice[] {
  if (!Array.isArray(answers)) {
    return [];
  }
  return answers.flatMap((choice: unknown): AnswerChoice[] => {
    const text = plainText(choice);
    if (text !== undefined) {
      return [{ value: text, label: text }];
    }
    if (!isRecord(choice)) {
      return [];
    }
    const value = plainText(choice.value);
    const inLang = choice[lang];
    const label = typeof inLang === 'string' ? inLang : value;
    if (value === undefined || label === undefined) {
      // Nothing could be sent back for it.
      return [];
    }
    return [{ value, label }];
  });
}
