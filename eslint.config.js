// One lint configuration for the whole repository. Besides the usual TypeScript rules it holds the
// package boundaries:
// - dependencies point one way: the kit and the data layer know nothing of the application, pages never
//   reach into the main process, the main process never imports page code, and only the test zone (e2e,
//   bench, the repository's scripts) imports the test support;
// - a package is imported through its entry or a subpath its package.json declares, never by a deep path
//   and never by a relative path into its folder;
// - no import cycle, within a package or across;
// - one way to the service: the service client `apiClient` is imported only by the store and by `*Api.ts`
//   modules, which inject their endpoints with `injectApiEndpoints` (the one injection helper); screens and
//   kit components call those endpoints' hooks;
// - one translation runtime: nothing outside core/src/i18n imports 'i18next' or 'react-i18next'.
import { readFileSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';

const root = new URL('.', import.meta.url);
const { workspaces } = JSON.parse(readFileSync(new URL('package.json', root), 'utf8'));

/** Every `@kelvora/*` specifier a package.json declares: the entry and its declared subpaths. */
const declaredEntries = workspaces.flatMap((folder) => {
  const { name, exports = {} } = JSON.parse(readFileSync(new URL(`${folder}/package.json`, root), 'utf8'));
  return Object.keys(exports).map((key) => (key === '.' ? name : `${name}/${key.slice(2)}`));
});

const PACKAGES = workspaces;
/** Each folder and the packages it may import besides itself. */
const ALLOWED = {
  shared: [],
  core: ['shared'],
  ui: ['shared', 'core'],
  'web-ulvix': ['shared', 'core', 'ui'],
  bridge: ['shared'],
  main: ['shared', 'wintrack', 'kestrin'],
  wintrack: ['shared'],
  kestrin: ['shared'],
  'local-service': ['shared', 'core'],
  // The test zone drives everything; nothing outside it imports its support (`@kelvora/e2e/support`).
  e2e: PACKAGES,
  bench: PACKAGES,
};
/** Packages whose screens and components reach the service only through endpoints. */
const PAGES = ['core', 'ui', 'web-ulvix'];
const TEST_FILES = ['**/*.test.{ts,tsx}', '**/testing/**', '**/testing.{ts,tsx}'];
/** Where the service client may be imported: the client itself, the store, the endpoint modules. */
const SERVICE_CLIENT_HOLDERS = [
  'core/src/index.ts',
  'core/src/api/**',
  'core/src/store/**',
  'core/src/demo/install.ts',
  '**/*Api.ts',
];
const SERVICE_CLIENT_MESSAGE =
  'Only the store and `*Api.ts` modules talk to the service client: call an endpoint (injectApiEndpoints) instead.';

/**
 * The `no-restricted-imports` options of a folder: the packages it may not import, and for the code of the
 * pages, the service client and the kit's test helpers. In the application a feature folder is reached
 * through its `index.ts` only, so that a cycle between folders is a cycle between modules too.
 */
function importRules(forbidden, { pageCode = false, featureFolders = false } = {}) {
  const patterns = [
    {
      group: ['@kelvora/*/**', ...declaredEntries.map((entry) => `!${entry}`)],
      message: 'Import a package through its entry or a subpath its package.json declares.',
    },
    ...forbidden.map((pkg) => ({
      group: [`@kelvora/${pkg}`, `@kelvora/${pkg}/**`],
      message: `This package must not import ${pkg}.`,
    })),
  ];
  if (featureFolders) {
    patterns.push({
      regex: String.raw`^(\.\./)+[^./][^/]*(/[^/]+)*/(?!index\.tsx?$)[^/]+\.tsx?$`,
      allowTypeImports: true,
      message: 'Import another feature folder through its index.ts, not its internals.',
    });
  }
  const paths = [];
  if (pageCode) {
    paths.push(
      { name: '@kelvora/core', importNames: ['apiClient'], message: SERVICE_CLIENT_MESSAGE },
      { name: '@kelvora/ui/testing', message: "The kit's test helpers are for tests." },
    );
    patterns.push({
      group: ['**/api/index.ts', '**/api/client.ts'],
      importNames: ['apiClient'],
      message: SERVICE_CLIENT_MESSAGE,
    });
  }
  return { 'no-restricted-imports': ['error', { paths, patterns }] };
}

function boundaries(folder) {
  const forbidden = PACKAGES.filter((pkg) => pkg !== folder && !ALLOWED[folder].includes(pkg));
  const files = [`${folder}/**/*.{ts,tsx,js,mjs}`];
  if (!PAGES.includes(folder)) return [{ files, rules: importRules(forbidden) }];
  const source = (glob) => (glob.startsWith('**') ? `${folder}/src/${glob}` : glob);
  const featureFolders = folder === 'web-ulvix';
  return [
    // The package's scripts and configuration.
    { files, rules: importRules(forbidden) },
    {
      files: [`${folder}/src/**/*.{ts,tsx}`],
      rules: importRules(forbidden, { pageCode: true, featureFolders }),
    },
    {
      files: SERVICE_CLIENT_HOLDERS.map(source).filter((glob) => glob.startsWith(folder)),
      rules: importRules(forbidden, { featureFolders }),
    },
    { files: TEST_FILES.map(source), rules: importRules(forbidden) },
  ];
}

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-relative-packages': 'error',
    },
  },
  {
    // Vitest's configuration loader bundles relative sources only. The other two files still reach into a
    // neighbour's folder by a relative path.
    files: ['vitest.config.ts', 'web-ulvix/scripts/pagePolicy.ts', 'main/scripts/desktop.mjs'],
    rules: { 'import-x/no-relative-packages': 'off' },
  },
  {
    files: ['web-ulvix/**/*.{ts,tsx}', 'ui/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    // One injection helper: every endpoint family joins the server cache through `injectApiEndpoints`.
    files: ['**/*.{ts,tsx}'],
    ignores: ['core/src/store/api.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'CallExpression[callee.property.name=/^(injectEndpoints|enhanceEndpoints)$/]',
          message: 'Inject endpoints with injectApiEndpoints from @kelvora/core.',
        },
      ],
    },
  },
  ...PACKAGES.flatMap(boundaries),
  {
    // One translation runtime: the views' `useTranslation`, `Trans` and `TFunction` come from core.
    files: ['**/*.{ts,tsx,js,mjs}'],
    ignores: ['core/src/i18n/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['i18next', 'i18next/**', 'react-i18next', 'react-i18next/**'],
              message:
                "Translate through core's runtime: import useTranslation, Trans and TFunction from @kelvora/core.",
            },
          ],
        },
      ],
    },
  },
  // The repository's own scripts and configuration belong to the test zone.
  { files: ['scripts/**/*.{ts,mjs}', '*.{ts,js,mjs}'], rules: importRules([]) },
);
