// The rooms of src/, server/ and e2e/ and the one way their imports run (checked in `npm run lint`).
const FEATURES = 'board|arrivals|search|detail|schedule|settings|offline';
// A test may reach up to check that rooms agree (the watched airports and the name tables, say).
const TESTS = '\\.test\\.ts$';
// The browser suites: the specs, and the load run's spec, which share e2e/support/.
const SPECS = ['^e2e/.*\\.spec\\.ts$', '^e2e/load/.*\\.load\\.ts$'];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      comment: 'No two modules import each other, directly or through others.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'nothing-imports-app',
      severity: 'error',
      comment: 'app/ sits on top: it imports the features, nothing imports it.',
      from: {
        path: '^src/',
        pathNot: ['^src/app/', '^src/main\\.ts$', '^src/testing/', '\\.test\\.ts$'],
      },
      to: { path: '^src/app/' },
    },
    {
      name: 'features-apart',
      severity: 'error',
      comment: 'A feature imports shared rooms, never another feature.',
      from: { path: `^src/(${FEATURES})/`, pathNot: TESTS },
      to: { path: `^src/(${FEATURES})/`, pathNot: '^src/$1/' },
    },
    {
      name: 'shared-rooms-below-features',
      severity: 'error',
      comment:
        'components/, routing/, store/, api/, locale/ and platform/ stand below the features.',
      from: { path: '^src/(components|routing|store|api|locale|platform)/', pathNot: TESTS },
      to: { path: `^src/(${FEATURES})/` },
    },
    {
      name: 'store-below-components',
      severity: 'error',
      comment: 'The store knows nothing of the UI parts or of navigation.',
      from: { path: '^src/(store|api|locale|platform)/', pathNot: TESTS },
      to: { path: '^src/(components|routing)/' },
    },
    {
      name: 'api-and-locale-below-store',
      severity: 'error',
      comment: 'The wire and the texts import no store types.',
      from: { path: '^src/(api|locale|platform)/', pathNot: TESTS },
      to: { path: '^src/store/' },
    },
    {
      name: 'locale-and-platform-at-the-bottom',
      severity: 'error',
      comment:
        'Texts, names and the device adapters import nothing of the wire, so no two rooms tie each other in a loop.',
      from: { path: '^src/(locale|platform)/', pathNot: TESTS },
      to: { path: '^src/api/' },
    },
    {
      name: 'nothing-imports-the-worker',
      severity: 'error',
      comment:
        'The service worker runs apart from the page: the build makes it a file of its own, and no module of the app imports it.',
      from: { path: '^src/' },
      to: { path: '^src/offline/app-file-cache\\.ts$' },
    },
    {
      name: 'no-testing-in-app-code',
      severity: 'error',
      comment: 'Fakes and fixtures are for tests only.',
      from: { path: '^src/', pathNot: ['^src/testing/', '\\.test\\.ts$'] },
      to: { path: '^src/testing/' },
    },
    {
      name: 'server-apart-from-the-app',
      severity: 'error',
      comment:
        'The simulator stands for the backend: it speaks the wire, and shares no code with the app it answers.',
      from: { path: '^server/' },
      to: { path: '^src/' },
    },
    {
      name: 'server-test-helpers-in-tests',
      severity: 'error',
      comment: "The simulator's test helpers (`server/testing.ts`) are for its tests only.",
      from: { path: '^server/', pathNot: ['^server/testing\\.ts$', TESTS] },
      to: { path: '^server/testing\\.ts$' },
    },
    {
      name: 'e2e-support-in-specs',
      severity: 'error',
      comment: 'What the browser suites share (`e2e/support/`) is for the specs and itself only.',
      from: { pathNot: [...SPECS, '^e2e/support/'] },
      to: { path: '^e2e/support/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['^src/locale/tables/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js', '.mjs'] },
  },
};
