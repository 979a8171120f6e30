/*
 * Types window.quendoTest for the end-to-end tests, including callbacks evaluated in the page.
 */
import type { QuendoTestHooks } from '../src/app/installTestHooks';

declare global {
  interface Window {
    quendoTest: QuendoTestHooks;
  }
}
