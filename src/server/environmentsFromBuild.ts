import type { Environment, EnvironmentKey } from './Environment';

/** What the app config puts under `extra.environments` for one installation. */
interface BuildEnvironment {
  path?: unknown;
  oldPath?: unknown;
  pk?: unknown;
}

// Without build settings (the unit tests, a bare bundle) every installation is the local server.
const LOCAL_HOST = 'http://127.0.0.1:8080';
const LOCAL_PATH = `${LOCAL_HOST}/quendo`;

const DEFAULTS: readonly Environment[] = [
  { key: 'PROD', editable: false, path: LOCAL_PATH, oldPath: `${LOCAL_HOST}/wallet/ui/v3`, pk: '' },
  { key: 'SAND', editable: false, path: LOCAL_PATH, oldPath: `${LOCAL_HOST}/wallet/ui/v3`, pk: '' },
  { key: 'DEV', editable: false, path: LOCAL_PATH, oldPath: `${LOCAL_HOST}/walletd/ui/v3`, pk: '' },
  { key: 'CUSTOM', editable: true, path: LOCAL_PATH, pk: '' },
];

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/**
 * The four installations, in the order the environments screen lists them, from the build's
 * `extra` settings. A setting that is missing or not a text keeps the local default, so a
 * half-configured build still starts.
 */
export function environmentsFromBuild(extra: unknown): Environment[] {
  const configured = record(record(extra).environments);
  return DEFAULTS.map((fallback) => {
    const given = record(configured[fallback.key as EnvironmentKey]) as BuildEnvironment;
    const env: Environment = {
      key: fallback.key,
      editable: fallback.editable,
      path: text(given.path) ?? fallback.path,
      pk: typeof given.pk === 'string' ? given.pk : fallback.pk,
    };
    const oldPath = text(given.oldPath) ?? fallback.oldPath;
    if (oldPath !== undefined) {
      env.oldPath = oldPath;
    }
    return env;
  });
}
