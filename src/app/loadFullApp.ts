import type { ComponentType } from 'react';

import { loadLaterScripts } from './loadLaterScripts';

/** Fetches the whole app (a chunk of its own in the web build) and gives its root view. */
export function loadFullApp(): Promise<ComponentType> {
  return loadLaterScripts()
    .then(() => import('./fullApp'))
    .then((module) => module.fullApp.App);
}
