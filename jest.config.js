const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|jotai|react-native-paper|react-native-vector-icons|markdown-it-emoji|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities|@miblanchard/react-native-slider|gifted-charts-core))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

const common = {
  transformIgnorePatterns,
  // Packages that ship their data or code as ES modules only (the emoji table, the HTML parser).
  transform: { '\\.mjs$': 'babel-jest' },
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/test-platform/.cache/', '<rootDir>/.cache/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^lensfeed$': '<rootDir>/modules/lensfeed' },
};

/** Pure logic runs in Node; components run under the React Native renderer. */
module.exports = {
  // The one time-out of a test or hook, the same for all of them: only a stuck one meets it. The suite runs beside
  // the benchmarks' quick runs and other work on a shared machine, where a step takes many times what it takes on
  // an idle one; so waits inside a test wait for the event they expect (a page step, a rendered text, a
  // platform's answer) without a time-out of their own, and no test sets a shorter one.
  testTimeout: 300_000,
  projects: [
    {
      ...common,
      preset: 'jest-expo/node',
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,modules,test-platform,bench,tools}/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.node.ts'],
    },
    {
      ...common,
      preset: 'jest-expo/android',
      displayName: 'components',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest.setup.components.ts'],
    },
  ],
};
