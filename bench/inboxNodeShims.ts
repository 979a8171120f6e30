/**
 * The inbox reaches the theme's colours, whose module asks React Native for the platform and
 * the window size. Under plain Node the benchmark answers those two questions itself, so the
 * wallet code loads as it does in the tests. Import this before any wallet module.
 */
import './envelopeNodeShims';

import Module from 'node:module';

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;

const moduleWithLoader = Module as unknown as { _load: Loader };
const load = moduleWithLoader._load;
const reactNative = {
  __esModule: true,
  Platform: { OS: 'android', select: <T>(choices: { android?: T; default?: T }) => choices.android ?? choices.default },
  Dimensions: { get: () => ({ width: 390, height: 844, scale: 3, fontScale: 1 }) },
};

moduleWithLoader._load = function loadForInboxBench(request, parent, isMain) {
  return request === 'react-native' ? reactNative : load.call(this, request, parent, isMain);
};
