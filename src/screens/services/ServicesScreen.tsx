/*
 * Draws the services tab as a searchable list in sections, fed from the store. The selector gives
 * a directory already localized and narrowed to the territory, `filterSections` cuts it down by
 * the query, and the list shows what is left. The text in the field and the query that filters are
 * separate states, so a letter or two can change the field without moving the list. Gaining the
 * focus asks for a newer directory, which reaches the list through the store like a change of
 * territory does.
 */
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { useAppSelector } from '../../core/hooks';
import type { AppStore } from '../../core/store';
import type { LocalizedEntry, LocalizedSection } from '../../services/config/localizeDirectory';
import { updateServicesDir } from '../../services/config/updateServicesDir';
import { getNewsFeedCount } from '../../services/news/newsQueries';
import { colors, Container, CustomText, moderateScale, OFFSET_1X, PADDING_HORIZONTAL, SearchField } from '../../ui';
import { LoginExpireAdvice } from '../credentials/LoginExpireAdvice';
import { useProfile } from '../credentials/useProfile';
import type { FocusNavigator } from '../navigation/useScreenFocus';
import { useScreenFocus } from '../navigation/useScreenFocus';
import type { OpeningNavigator } from '../navigation/screenNavigation';
import { territoryConfigScreenRoute } from '../../core/navigation/routeNames';
import { filterSections } from './filterSections';
import { getServiceSections } from './getServiceSections';
import { loginExpiryStatusOf } from './loginExpiryStatusOf';
import { nextSearchQuery } from './nextSearchQuery';
import { Service } from './Service';
import { serviceKey } from './serviceKey';
import { servicesScreenOptions } from './servicesScreenOptions';
import { TerritoryRow } from './TerritoryRow';

export type ServicesNavigation = FocusNavigator &
  OpeningNavigator & {
    setOptions(options: object): void;
  };

export type ServicesScreenProps = {
  navigation: ServicesNavigation;
};

function SectionHeader({ section }: { section: LocalizedSection }) {
  // A section whose name is not a text still gets its header, with an empty title.
  const name = typeof section.name === 'string' ? section.name : '';
  return (
    <View style={styles.header}>
      <CustomText text={name} bold h6 accessibilityRole="header" testID={`services.section.${name}`} />
    </View>
  );
}

const renderService = ({ item }: { item: LocalizedEntry }) => <Service service={item} />;
/**
 * Two services without an id may share a name, and so a `serviceKey`; the index keeps their keys
 * apart, as in "Renta.0" and "Renta.1".
 */
const keyOfService = (item: LocalizedEntry, index: number) => `${serviceKey(item)}.${index}`;

/** The services tab: the directory narrowed to the user's territory, with a search field. */
export function ServicesScreen({ navigation }: ServicesScreenProps) {
  const appStore = useStore() as AppStore;
  const directory = useAppSelector(getServiceSections);
  const [searchText, setSearchText] = useState('');
  // Lags behind the field on purpose: after "reg" and then "re", the field shows "re" while this
  // stays "reg".
  const [query, setQuery] = useState('');
  const newsCount = useAppSelector(getNewsFeedCount);
  const loginExpiryStatus = loginExpiryStatusOf(useProfile());

  // The tab is registered with a header that knows neither news count nor expiry. Setting the
  // options in a layout effect completes it before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions(servicesScreenOptions({ navigation, newsCount, loginExpiryStatus }));
  }, [navigation, newsCount, loginExpiryStatus]);

  // The download itself is skipped while the kept directory is recent enough.
  const refresh = useCallback(() => {
    // Not awaited: the screen keeps drawing the directory it has, and a new one arrives through
    // `useAppSelector`.
    void updateServicesDir(appStore);
  }, [appStore]);
  useScreenFocus(navigation, refresh);

  // A new directory or territory is filtered again with the query in force.
  const sections = useMemo(() => filterSections(directory, query), [directory, query]);

  const onChangeText = (text: string) => {
    setSearchText(text);
    // The updater form hands `nextSearchQuery` the latest query, which it returns unchanged for
    // one or two characters.
    setQuery((current) => nextSearchQuery(current, text));
  };

  return (
    <Container white testID="services">
      <LoginExpireAdvice />
      <SearchField
        value={searchText}
        onChangeText={onChangeText}
        placeholder="services.search.placeholder"
        testID="services.search"
        style={styles.search}
      />
      <TerritoryRow onConfigure={() => navigation.navigate(territoryConfigScreenRoute)} />
      <SectionList
        sections={sections}
        renderItem={renderService}
        renderSectionHeader={({ section }) => <SectionHeader section={section} />}
        keyExtractor={keyOfService}
        stickySectionHeadersEnabled={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="services.list"
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  header: {
    backgroundColor: colors.gray5,
    paddingHorizontal: PADDING_HORIZONTAL,
    paddingVertical: moderateScale(8),
    marginTop: moderateScale(OFFSET_1X),
  },
  search: { marginHorizontal: PADDING_HORIZONTAL, marginTop: moderateScale(OFFSET_1X) },
  content: { paddingBottom: moderateScale(OFFSET_1X * 2) },
});
