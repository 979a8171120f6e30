import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { JsonRecord } from '../../core/types/Json';
import { getEpochTime } from '../../core/utils/getEpochTime';

/** A news item as the server sent it, kept unchanged. */
export type NewsItem = JsonRecord;

export interface NewsState {
  data: NewsItem[];
  /** Epoch time of the last download: a number, or its decimal text when loaded from storage. */
  lastSync: number | string | null;
  showNews: boolean;
  /** Epoch time at which an item was last seen to end; the news queries are drawn again then. */
  expiredAt: number;
}

export const newsInitialState: NewsState = { data: [], lastSync: null, showNews: false, expiredAt: 0 };

export const newsSlice = createSlice({
  name: 'news',
  initialState: newsInitialState,
  reducers: {
    addNews(state, action: PayloadAction<NewsItem[]>) {
      state.data = action.payload;
    },
    clearNews(state) {
      state.data = [];
    },
    syncNewsDate: {
      reducer(state, action: PayloadAction<number | string>) {
        state.lastSync = action.payload;
      },
      // "Now" is taken when the action is created, so the update itself stays pure.
      prepare: (time?: number | string) => ({ payload: time ?? getEpochTime() }),
    },
    setUserPopup(state, action: PayloadAction<boolean>) {
      state.showNews = action.payload;
    },
    newsItemsEnded(state, action: PayloadAction<number>) {
      state.expiredAt = action.payload;
    },
  },
});

export const { addNews, clearNews, syncNewsDate, setUserPopup, newsItemsEnded } = newsSlice.actions;
