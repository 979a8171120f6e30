import Constants from 'expo-constants';

import type { Environment, EnvironmentKey } from './Environment';
import { environmentsFromBuild } from './environmentsFromBuild';

/**
 * The four installations, in the order the environments screen lists them. Their addresses and
 * server keys are settings of the build (app.config.js), never written into the code.
 */
export const builtInEnvironments: readonly Environment[] = Object.freeze(
  environmentsFromBuild(Constants.expoConfig?.extra).map((env) => Object.freeze(env)),
);

export const defaultEnv: EnvironmentKey = 'PROD';
