import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { getTerritoryScope } from '../../core/configQueries';
import { useAppSelector } from '../../core/hooks';
import type { AppStore } from '../../core/store';
import { logger } from '../../core/utils/log';
import { showError } from '../../services/config/showError';
import { saveTerritoryScope } from '../../services/territory/saveTerritoryScope';
import { Dropdown, type DropdownItem, useTranslate, verticalScale } from '../../ui';
import { buildTerritoryOptions } from './buildTerritoryOptions';
import { composeTerritoryScope } from './composeTerritoryScope';
import { findScopeChoice } from './findScopeChoice';

// The territory table ships with the app, so its lists are built once.
const OPTIONS = buildTerritoryOptions();

const GAP = 5;
// The frame's card clips what overflows it; the open list of the lower drop-down needs this
// much room under it to stay visible.
const OPEN_LIST_ROOM = verticalScale(150);

interface Choice {
  region: DropdownItem | null;
  towns: DropdownItem[];
  town: DropdownItem | null;
}

const NOTHING_CHOSEN: Choice = { region: null, towns: [], town: null };

/** The choice of province and municipality that narrows the directories; stored as it is made. */
export function TerritoryConfigScreen() {
  const appStore = useStore() as AppStore;
  const translate = useTranslate();
  const scope = useAppSelector(getTerritoryScope);
  const [choice, setChoice] = useState<Choice>(() => findScopeChoice(scope, OPTIONS) ?? NOTHING_CHOSEN);

  // Follow the stored scope; one whose province the lists lack leaves the choice as it is.
  const [shownScope, setShownScope] = useState(scope);
  if (shownScope !== scope) {
    setShownScope(scope);
    const stored = findScopeChoice(scope, OPTIONS);
    if (stored) {
      setChoice(stored);
    }
  }

  const save = (next: Choice) => {
    setChoice(next);
    const code = composeTerritoryScope(next.region?.value.toString(), next.town?.value.toString());
    saveTerritoryScope(code, true, appStore.dispatch).catch((error: unknown) => {
      logger.error('the territory scope could not be stored', { reason: error });
      showError('common.error.generic', undefined, appStore);
    });
  };

  const chooseRegion = (region: DropdownItem | undefined) => {
    const towns = region ? (OPTIONS.townsByRegion.get(String(region.value)) ?? []) : [];
    save({ region: region ?? null, towns, town: null });
  };

  const chooseTown = (town: DropdownItem | undefined) => {
    save({ ...choice, town: town ?? null });
  };

  return (
    <View style={styles.screen} testID="territory">
      <Dropdown
        data={OPTIONS.regions}
        placeholder="territory.region"
        selectedItem={choice.region}
        onSelected={chooseRegion}
        // Drawn above the lower list, so its open list covers it.
        zIndex={3}
        testID="territory.region"
        accessibilityLabel={`${translate('territory.region')}: ${choice.region?.label ?? translate('common.allSelections')}`}
      />
      <Dropdown
        data={choice.towns}
        placeholder="territory.town"
        selectedItem={choice.town}
        onSelected={chooseTown}
        zIndex={1}
        style={styles.lower}
        testID="territory.town"
        accessibilityLabel={`${translate('territory.town')}: ${choice.town?.label ?? translate('common.allSelections')}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { paddingBottom: OPEN_LIST_ROOM },
  lower: { marginTop: GAP },
});
