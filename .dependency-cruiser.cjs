/**
 * Which folders may import which (docs/architecture.md draws it). `npm test` runs this over the product code:
 * src/, modules/, test-platform/src/ and tools/.
 *
 *   app/ and main.tsx  ->  routes/  ->  features/  ->  shared/  ->  l10n/
 *
 * An arrow may skip floors but never runs back up. Of features/, shared/ may read the records and error types,
 * the working context's account and error reporting (SHARED_MAY_READ), nothing else. l10n/ may read the build
 * settings (shared/environment/). Product code never imports test code. The packages under modules/ (the
 * camera-streaming plugin lensfeed) stand on nothing of the app: the app imports them, never the other way.
 */

/** Test code: test files, the testing/ folders beside the code they serve, and the suites outside src/. */
const TEST_CODE = ['\\.test\\.tsx?$', '/testing/', '^e2e/', '^bench/', '^test-platform/test/'];
const TEST_CODE_PATTERN = `(${TEST_CODE.join('|')})`;

/**
 * What of src/features/ the ground floor may read: the records and the error types, and the two parts of the
 * app core that live there: the working context's account (its row, its service, the current account) and
 * error reporting.
 */
const SHARED_MAY_READ = [
  '^src/features/[^/]+/models/',
  '^src/features/[^/]+/[^/]+/models/',
  '^src/features/.+_(exceptions|error)\\.ts$',
  '^src/features/account/(connected_account_sql|connected_account_service|current_connected_account)\\.ts$',
  '^src/features/error_reporting/',
];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Files that import each other in a loop cannot be understood, tested or started one at a time.',
      severity: 'error',
      from: { pathNot: TEST_CODE_PATTERN },
      to: { circular: true },
    },
    {
      name: 'no-test-code-in-product',
      comment: 'Product code must not depend on tests, their fixtures or the test platform.',
      severity: 'error',
      from: { path: '^(src|modules|tools|test-platform/src)/', pathNot: TEST_CODE_PATTERN },
      to: { path: `(${TEST_CODE_PATTERN}|^test-platform/)`, pathNot: '^test-platform/src/' },
    },
    {
      name: 'src-not-to-test-platform',
      comment: 'The app knows the test platform only through its tests.',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST_CODE_PATTERN },
      to: { path: '^test-platform/' },
    },
    {
      name: 'shared-not-to-features',
      comment: 'shared/ is the ground floor: of features/ it may read only what SHARED_MAY_READ names.',
      severity: 'error',
      from: { path: '^src/shared/', pathNot: TEST_CODE_PATTERN },
      to: { path: '^src/features/', pathNot: `(${SHARED_MAY_READ.join('|')})` },
    },
    {
      name: 'not-up-to-routes',
      comment: 'Only route files and the entry know the screens.',
      severity: 'error',
      from: { path: '^src/(shared|features|l10n)/', pathNot: TEST_CODE_PATTERN },
      to: { path: '^src/routes/' },
    },
    {
      name: 'features-not-to-app',
      comment: 'Screens and features never import route files or the entry.',
      severity: 'error',
      from: { path: '^src/', pathNot: `(${TEST_CODE_PATTERN}|^src/app/|^src/main\\.tsx$)` },
      to: { path: '^src/app/|^src/main\\.tsx$' },
    },
    {
      name: 'l10n-is-ground',
      comment: 'The catalogue and its lookup stand on nothing of the app but the build settings.',
      severity: 'error',
      from: { path: '^src/l10n/', pathNot: TEST_CODE_PATTERN },
      to: { path: '^src/(shared|features|routes|app)/|^src/main\\.tsx$', pathNot: '^src/shared/environment/' },
    },
    {
      name: 'modules-stand-alone',
      comment: 'A package under modules/ is built and tested on its own: it imports nothing of the app.',
      severity: 'error',
      from: { path: '^modules/' },
      to: { path: '^src/' },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'An import that resolves to nothing is a typo or a missing package.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    includeOnly: '^(src|modules|test-platform|tools|e2e|bench)/',
    exclude: { path: '(^|/)(node_modules|dist|\\.cache|\\.expo)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
    cache: false,
  },
};
