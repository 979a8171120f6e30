/** The wallet (React Native preset), its phone adapters (Android and iOS presets), the local server (plain Node) and the browser tests. */
// Node code needs only its types stripped and its modules made CommonJS; a fuller transform
// would rewrite the functions that browser tests hand to the page, which must reach it as written.
const nodeTransform = {
  '\\.[jt]sx?$': [
    'babel-jest',
    {
      configFile: false,
      babelrc: false,
      presets: ['@babel/preset-typescript'],
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    },
  ],
};

// The preset resolves these to their ES module builds, which Jest cannot load untransformed.
const moduleNameMapper = {
  '^immer$': '<rootDir>/node_modules/immer/dist/cjs/index.js',
  '^react-redux$': '<rootDir>/node_modules/react-redux/dist/cjs/index.js',
  '^bwip-js/generic$': '<rootDir>/node_modules/bwip-js/dist/bwip-js-node.js',
};

const NATIVE_TESTS = ['**/__tests__/**/*.native.test.ts', '**/__tests__/**/*.native.test.tsx'];

/** The phone adapters' tests, resolved as the bundler resolves them for one platform. */
function nativeProject(platform) {
  return {
    displayName: `native-${platform}`,
    preset: `jest-expo/${platform}`,
    roots: ['<rootDir>/src'],
    testMatch: NATIVE_TESTS,
    setupFiles: ['<rootDir>/jest.setup.ts'],
    setupFilesAfterEnv: ['<rootDir>/jest.native.setup.ts'],
    moduleNameMapper,
  };
}

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/jest.environment.js',
      roots: ['<rootDir>/src'],
      testMatch: ['**/__tests__/**/*.test.ts', '**/__tests__/**/*.test.tsx'],
      // The phone adapters run under the Android and iOS presets (the native check).
      testPathIgnorePatterns: ['/node_modules/', '\\.native\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
      moduleNameMapper,
    },
    nativeProject('android'),
    nativeProject('ios'),
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      roots: ['<rootDir>/sandbox'],
      testMatch: ['**/__tests__/**/*.test.ts'],
      transform: nodeTransform,
    },
    {
      // Browser tests; scripts/e2e.mjs starts the local server and sets QUENDO_E2E_URL.
      displayName: 'e2e',
      testEnvironment: 'node',
      roots: ['<rootDir>/e2e'],
      testMatch: ['**/*.test.ts'],
      transform: nodeTransform,
    },
  ],
};
