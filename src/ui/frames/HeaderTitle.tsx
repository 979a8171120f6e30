import { CustomText } from '../elements/CustomText';

/**
 * A header title that follows the current language, so a title given as a text key is
 * relabelled at once when the language changes, without asking for new header options.
 */
export function HeaderTitle({ text, testID = 'header.title' }: { text: string; testID?: string }) {
  return <CustomText text={text} h4a bold center numberOfLines={2} testID={testID} accessibilityRole="header" />;
}
