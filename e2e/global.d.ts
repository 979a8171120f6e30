import type { QuendoTestHooks } from '../src/core/installTestHooks';

declare global {
  interface Window {
    quendoTest: QuendoTestHooks;
  }
}
