import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { TextTable } from '../texts/eu';
import { DEFAULT_LOCALE, findLocale, LOCALES, type LangCode } from './locales';

export interface LocaleState {
  currentLang: LangCode;
  availableLangs: LangCode[];
  texts: TextTable;
}

const initialState: LocaleState = {
  currentLang: DEFAULT_LOCALE,
  availableLangs: LOCALES.map((locale) => locale.key),
  texts: findLocale(DEFAULT_LOCALE).texts,
};

export const localeSlice = createSlice({
  name: 'locale',
  initialState,
  reducers: {
    // Language and table change in one step so that no reader ever sees one language's code
    // with the other's texts.
    setLocale(state, action: PayloadAction<LangCode>) {
      const locale = findLocale(action.payload);
      state.currentLang = locale.key;
      state.texts = locale.texts;
    },
  },
});

export const { setLocale } = localeSlice.actions;
