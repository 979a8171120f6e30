import { createSelector } from '@reduxjs/toolkit';

import { getTerritoryScope } from '../../core/configQueries';
import type { RootState } from '../../core/store';
import { getServicesDir } from '../../services/config/getServicesDir';
import type { LocalizedSection } from '../../services/config/localizeDirectory';
import { filterByTerritory } from '../../services/territory/filterByTerritory';

/**
 * The services directory as the services tab lists it: in the current language, without
 * disabled services and those meant for other territories, and without the sections that
 * are left with no service.
 */
export const getServiceSections: (state: RootState) => LocalizedSection[] = createSelector(
  [getServicesDir, getTerritoryScope],
  (directory, scope) => {
    const enabled = directory.map((section) => ({
      ...section,
      data: section.data.filter((service) => service.disabled !== true),
    }));
    return filterByTerritory(enabled, scope).filter((section) => section.data.length > 0);
  },
);
