import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '../../core/store';
import { getAppLang } from '../locale/localeQueries';
import { localizeDirectory, type LocalizedSection } from './localizeDirectory';

/** The services directory in the current language, entries ordered by name; the empty list before any. */
export const getServicesDir: (state: RootState) => LocalizedSection[] = createSelector(
  [(state: RootState) => state.config.servicesDir, (state: RootState) => getAppLang(state) ?? 'eu'],
  (directory, lang) => localizeDirectory(directory, lang, 'name'),
);
