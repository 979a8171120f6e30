import type { RootState } from '../core/store';
import type { Environment } from './Environment';

type WithEnvironment = Pick<RootState, 'environment'>;

/** The record of the current environment, or nothing when the list has no such key. */
export function getCurrentEnvironment(state: WithEnvironment): Environment | undefined {
  const { envs, current } = state.environment;
  return envs.find((env) => env.key === current);
}

/** The current server's public key (PEM), for which envelopes are encrypted. */
export function getEnvironmentPK(state: WithEnvironment): string | undefined {
  return getCurrentEnvironment(state)?.pk;
}
