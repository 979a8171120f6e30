/*
 * Shows the credentials directory as a sectioned, searchable list and starts a request for the
 * entry touched. The store gives the directory, the territory scope and the connection state, and
 * a live query gives the held credentials. These do not feed the list directly: certain events
 * copy them into `listed` through `inputOf`, and `downloadSections` turns that copy into sections.
 * The first copy waits for the held credentials; later ones follow a search, the show-all option
 * or a new scope. The outcome of `openDirectoryEntry` decides whether further touches count.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { getTerritoryScope, isInetON } from '../../core/configQueries';
import { useAppSelector } from '../../core/hooks';
import type { AppStore } from '../../core/store';
import { getCredentialsDir } from '../../services/config/getCredentialsDir';
import { updateCredentialsDir } from '../../services/config/updateCredentialsDir';
import { getCredentials } from '../../services/credentials/getCredentials';
import { colors, CustomText, moderateScale, OFFSET_1X, SearchField } from '../../ui';
import { useLiveQuery } from '../credentials/useLiveQuery';
import type { RootNavigator } from '../navigation/rootNavigation';
import type { RootStackNavigation } from '../navigation/screenNavigation';
import { useRootNavigator } from '../navigation/useRootNavigator';
import { useScreenFocus, type FocusNavigator } from '../navigation/useScreenFocus';
import { territoryConfigScreenRoute } from '../../core/navigation/routeNames';
import { DirectoryEntryRow } from './DirectoryEntryRow';
import { DownloadOptionsRow } from './DownloadOptionsRow';
import { downloadFilterQuery } from './downloadFilterQuery';
import { downloadSections, type DownloadEntry, type DownloadListInput, type DownloadSection } from './downloadSections';
import { entryKey } from './entryKey';
import { heldCredDefIDs } from './heldCredDefIDs';
import { openDirectoryEntry } from './openDirectoryEntry';

/** The download screen's own navigator: the root stack, of which it is a modal screen. */
export type DownloadNavigation = RootNavigator &
  FocusNavigator &
  Pick<RootStackNavigation, 'replace'>;

export type CredentialsDownloadScreenProps = {
  navigation: DownloadNavigation;
};

/**
 * Passed as the held set while the live query has given nothing yet, since `inputOf` has to fill
 * that field with a set.
 */
const NOTHING_HELD: ReadonlySet<string> = new Set();

function SectionHeader({ section }: { section: DownloadSection }) {
  // A section without a string title gets an empty heading, and its testID then ends in the dot.
  const title = typeof section.title === 'string' ? section.title : '';
  return (
    <View style={styles.header}>
      <CustomText text={title} bold accessibilityRole="header" testID={`credentialsDownload.section.${title}`} />
    </View>
  );
}

/** The credentials directory, narrowed to the user's territory and searchable; a touch asks for the credential. */
export function CredentialsDownloadScreen({ navigation }: CredentialsDownloadScreenProps) {
  const appStore = useStore() as AppStore;
  const root = useRootNavigator(navigation);
  const directory = useAppSelector(getCredentialsDir);
  const scope = useAppSelector(getTerritoryScope);
  const online = useAppSelector(isInetON);
  const credentials = useLiveQuery(getCredentials);
  const [searchText, setSearchText] = useState('');
  const [showAll, setShowAll] = useState(false);
  // What the list was last computed from; null until the held credentials are known, since
  // listed before, held ones would show for a moment.
  const [listed, setListed] = useState<DownloadListInput | null>(null);
  // The scope last seen by the check below; comparing it during render is how a change of
  // territory is noticed.
  const [listedScope, setListedScope] = useState(scope);
  // A ref rather than state, so that a second touch sees the new value at once, without waiting
  // for a render.
  const leaving = useRef(false);

  // The download itself is skipped while the kept directory is recent enough.
  const refresh = useCallback(() => {
    void updateCredentialsDir(appStore);
  }, [appStore]);
  useScreenFocus(navigation, refresh);

  // The list is computed at these events only: a directory or a credential that arrives
  // meanwhile shows at the next one, so the rows never move under the user's finger.
  const held = useMemo(() => (credentials === undefined ? undefined : heldCredDefIDs(credentials)), [credentials]);
  // Takes the directory, scope and held set of the current render, so each event that calls it
  // also brings in what arrived since the last one. The query and the option are parameters
  // because, inside the handler that changes them, their state still has the old value.
  const inputOf = (query: string, all: boolean): DownloadListInput => ({ directory, scope, held: held ?? NOTHING_HELD, query, showAll: all });

  // Setting state while rendering makes React render again before it draws the children. Once
  // `listed` is filled the condition is false, so this cannot repeat.
  if (listed === null && held !== undefined) {
    setListed(inputOf('', false));
  }
  // Compared by identity, so the selector has to give the same value for an unchanged scope. The
  // new scope is stored as well, or every render would find a difference and start another. With
  // nothing listed yet there is nothing to recompute: the first listing takes the current scope
  // itself.
  if (listedScope !== scope) {
    setListedScope(scope);
    if (listed !== null) setListed(inputOf(searchText, showAll));
  }
  // Depends on `listed` alone, so renders caused by typing or by store changes reuse the sections.
  // Null means not computed yet, and is kept apart from an empty result so that the "empty" text
  // does not show too early.
  const sections = useMemo(() => (listed === null ? null : downloadSections(listed)), [listed]);

  const onChangeText = (text: string) => {
    setSearchText(text);
    // A null query leaves the list as it was, while the field still shows what was typed.
    const query = downloadFilterQuery(text);
    if (query !== null) setListed(inputOf(query, showAll));
  };

  const onToggleShowAll = () => {
    // The new value is kept in a local, since `showAll` does not change within this call.
    const all = !showAll;
    setShowAll(all);
    const query = downloadFilterQuery(searchText);
    if (query !== null) setListed(inputOf(query, all));
  };

  const onEntry = (entry: DownloadEntry) => {
    // A second touch while the screen closes would ask for the credential twice.
    if (leaving.current) return;
    const outcome = openDirectoryEntry(entry, online, { root, replace: navigation.replace }, appStore);
    // These outcomes block further touches for as long as the screen stays mounted; after any
    // other one the rows can be touched again.
    leaving.current = outcome === 'service' || outcome === 'terms' || outcome === 'request';
  };

  return (
    <View style={styles.screen} testID="credentialsDownload">
      <SearchField value={searchText} onChangeText={onChangeText} placeholder="credential.search.placeholder" testID="credentialsDownload.search" />
      <DownloadOptionsRow
        showAll={showAll}
        onToggleShowAll={onToggleShowAll}
        onConfigureTerritory={() => navigation.navigate(territoryConfigScreenRoute)}
      />
      <SectionList
        sections={sections ?? []}
        renderItem={({ item, index }) => (
          <DirectoryEntryRow entry={item} onPress={onEntry} testID={`credentialsDownload.entry.${entryKey(item, index)}`} />
        )}
        renderSectionHeader={({ section }) => <SectionHeader section={section} />}
        keyExtractor={(item, index) => `${entryKey(item, index)}.${index}`}
        stickySectionHeadersEnabled={false}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          sections !== null ? (
            <CustomText text="credential.search.empty" center style={styles.empty} testID="credentialsDownload.empty" />
          ) : null
        }
        contentContainerStyle={styles.content}
        style={styles.list}
        testID="credentialsDownload.list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
  header: { paddingVertical: moderateScale(6), marginTop: moderateScale(OFFSET_1X) },
  content: { paddingBottom: moderateScale(OFFSET_1X) },
  empty: { color: colors.gray2, marginTop: moderateScale(OFFSET_1X * 2) },
});
