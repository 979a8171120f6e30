import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { builtInEnvironments, defaultEnv } from './builtInEnvironments';
import type { Environment } from './Environment';

/** Route key to its URL template resolved for the current environment (`$LANG$` is filled when read). */
export type RouteTable = Record<string, string>;

export interface EnvironmentState {
  envs: Environment[];
  current: string;
  routes: RouteTable;
}

export const environmentInitialState: EnvironmentState = {
  envs: builtInEnvironments.map((env) => ({ ...env })),
  current: defaultEnv,
  routes: {},
};

export interface SetCurrentEnvironmentPayload {
  env: string;
  /** Carried for the callers' sake; the language is filled in when a route is read. */
  lang?: string;
}

export const environmentSlice = createSlice({
  name: 'environment',
  initialState: environmentInitialState,
  reducers: {
    setEnvironments(state, action: PayloadAction<Environment[]>) {
      state.envs = action.payload;
    },
    setCurrentEnvironment(state, action: PayloadAction<SetCurrentEnvironmentPayload>) {
      state.current = action.payload.env;
    },
  },
});

export const { setEnvironments, setCurrentEnvironment } = environmentSlice.actions;
