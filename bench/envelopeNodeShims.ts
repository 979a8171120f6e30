/**
 * The wallet's code reads its build settings through expo-constants, which needs the React
 * Native runtime. Under plain Node the benchmark gives it an empty build configuration, so
 * the wallet code loads as it does in the tests. Import this before any wallet module.
 */
import Module from 'node:module';

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;

const moduleWithLoader = Module as unknown as { _load: Loader };
const load = moduleWithLoader._load;
const emptyBuild = { __esModule: true, default: { expoConfig: { extra: {} } } };

moduleWithLoader._load = function loadForBench(request, parent, isMain) {
  return request === 'expo-constants' ? emptyBuild : load.call(this, request, parent, isMain);
};
