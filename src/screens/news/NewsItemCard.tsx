/*
 * Draws one row of the news list from an item already put in one language: its date, its text and
 * a link button. The date and the button are left out when their helpers give nothing for the
 * item, while the text is always drawn, after the user's data has been filled in.
 */
import { StyleSheet, View } from 'react-native';

import { epochToLocateDate } from '../../core/utils/epochToLocateDate';
import { injectSSData, type ProfileCredential } from '../../core/utils/injectSSData';
import { openPublishedLink } from '../../services/deepLinks/openPublishedLink';
import type { LocalizedNewsItem } from '../../services/news/localizeNewsItem';
import { colors, CustomButton, CustomText, OFFSET_1X, PADDING_HORIZONTAL } from '../../ui';
import { newsLinkOf } from './newsLinkOf';

export type NewsItemCardProps = {
  item: LocalizedNewsItem;
  /**
   * May be undefined: the row is drawn all the same, and the text is filled in again when a later
   * render brings the profile.
   */
  profile: ProfileCredential | undefined;
  /**
   * Prefix for the ids of the parts: `news.item.0` gives `news.item.0.date`, `.text` and `.link`.
   */
  testID: string;
};

/**
 * Turns 12 into '12', and undefined, null or an object into '', so that no word such as
 * "undefined" reaches the screen.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** One news item: when it was published, its text with the user's own data filled in, and its link. */
export function NewsItemCard({ item, profile, testID }: NewsItemCardProps) {
  // Falsy when the link is incomplete, for instance a title without an address; the button is then
  // not drawn.
  const link = newsLinkOf(item);
  // One date layout (day first) in both languages.
  const date = epochToLocateDate(typeof item.showDate === 'number' || typeof item.showDate === 'string' ? item.showDate : null);
  return (
    <View style={styles.item} testID={testID}>
      {date !== undefined ? <CustomText text={date} h7 style={styles.date} testID={`${testID}.date`} /> : null}
      <CustomText text={injectSSData(textOf(item.text), profile)} testID={`${testID}.text`} />
      {link ? (
        <CustomButton
          text={link.title}
          lowSize
          onPress={() => void openPublishedLink(link.url)}
          style={styles.link}
          testID={`${testID}.link`}
          accessibilityLabel={link.title}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  item: {
    paddingHorizontal: PADDING_HORIZONTAL,
    paddingVertical: OFFSET_1X,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray4,
  },
  date: { color: colors.gray2, marginBottom: 4 },
  link: { marginTop: OFFSET_1X, alignSelf: 'flex-start' },
});
