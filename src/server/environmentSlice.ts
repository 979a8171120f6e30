import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { createRoutes } from './createRoutes';
import { builtInEnvironments, defaultEnv } from './builtInEnvironments';
import type { Environment } from './Environment';
import type { RouteTable } from './routes';

export type { RouteTable } from './routes';

export interface EnvironmentState {
  envs: Environment[];
  current: string;
  /** The route table resolved for the current environment (`$LANG$` is filled when a route is read). */
  routes: RouteTable;
}

const defaultEnvironment = builtInEnvironments.find((env) => env.key === defaultEnv);

export const environmentInitialState: EnvironmentState = {
  envs: builtInEnvironments.map((env) => ({ ...env })),
  current: defaultEnv,
  routes: createRoutes(defaultEnvironment?.path ?? ''),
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
      const chosen = state.envs.find((env) => env.key === action.payload.env);
      // An unknown key would leave the app with no address and no server key for its
      // envelopes; the current installation stays instead.
      if (!chosen) {
        return;
      }
      state.current = chosen.key;
      state.routes = createRoutes(chosen.path);
    },
  },
});

export const { setEnvironments, setCurrentEnvironment } = environmentSlice.actions;
