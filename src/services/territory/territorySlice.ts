/*
 * Holds the chosen territory scope in the app state, null until one is set. The reducer takes any
 * payload as it comes, so a code has to be checked before it is dispatched.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface TerritoryState {
  /** Five digits: province (two) and municipality (three); "00000" means no restriction. */
  territoryConfig: string | null;
}

export const territoryInitialState: TerritoryState = { territoryConfig: null };

export const territorySlice = createSlice({
  name: 'territory',
  initialState: territoryInitialState,
  reducers: {
    setTerritoryScope(state, action: PayloadAction<string | null>) {
      state.territoryConfig = action.payload;
    },
  },
});

export const { setTerritoryScope } = territorySlice.actions;
