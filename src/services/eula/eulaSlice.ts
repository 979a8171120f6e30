/*
 * Holds whether the EULA is accepted: false until `initEula` finds a stored acceptance or
 * `acceptEula` has written one.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface EulaState {
  isEulaAccept: boolean;
}

export const eulaInitialState: EulaState = { isEulaAccept: false };

export const eulaSlice = createSlice({
  name: 'eula',
  initialState: eulaInitialState,
  reducers: {
    setEulaAccept(state, action: PayloadAction<boolean>) {
      state.isEulaAccept = action.payload;
    },
  },
});

export const { setEulaAccept } = eulaSlice.actions;
