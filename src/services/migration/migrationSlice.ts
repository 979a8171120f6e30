import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { JsonRecord } from '../../core/types/Json';

/** A claim offer of the previous wallet, kept whole: it is sent as it is. */
export type OldCredential = JsonRecord;

export interface MigrationState {
  credentials: OldCredential[];
  hasToMigrate: boolean;
  /** The step on show (1 to 4), or the empty text before the migration starts. */
  step: number | '';
}

export const migrationInitialState: MigrationState = { credentials: [], hasToMigrate: false, step: '' };

export const migrationSlice = createSlice({
  name: 'migration',
  initialState: migrationInitialState,
  reducers: {
    putOldCredentials(state, action: PayloadAction<OldCredential[]>) {
      state.credentials = action.payload;
    },
    setMigration(state, action: PayloadAction<boolean>) {
      state.hasToMigrate = action.payload;
    },
    setMigrationStep(state, action: PayloadAction<number>) {
      state.step = action.payload;
    },
  },
});

export const { putOldCredentials, setMigration, setMigrationStep } = migrationSlice.actions;
