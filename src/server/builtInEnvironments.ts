import type { Environment, EnvironmentKey } from './Environment';

/*
 * Addresses and server keys are settings of the build, which replaces these values. The
 * defaults point every installation at the local server on this machine, so a plain
 * development build talks to it; the keys stay empty until the build supplies them.
 */
const LOCAL_HOST = 'http://127.0.0.1:8080';
const LOCAL_PATH = `${LOCAL_HOST}/quendo`;

/** The four installations, in the order the environments screen lists them. */
export const builtInEnvironments: readonly Environment[] = [
  { key: 'PROD', editable: false, path: LOCAL_PATH, oldPath: `${LOCAL_HOST}/wallet/ui/v3`, pk: '' },
  { key: 'SAND', editable: false, path: LOCAL_PATH, oldPath: `${LOCAL_HOST}/wallet/ui/v3`, pk: '' },
  { key: 'DEV', editable: false, path: LOCAL_PATH, oldPath: `${LOCAL_HOST}/walletd/ui/v3`, pk: '' },
  { key: 'CUSTOM', editable: true, path: LOCAL_PATH, pk: '' },
];

export const defaultEnv: EnvironmentKey = 'PROD';
