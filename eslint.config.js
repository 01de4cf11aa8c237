// One lint configuration for the whole repository. Besides the usual TypeScript rules it holds the
// package boundaries: the kit and the data layer know nothing of the application, pages never
// reach into the main process, and the main process never imports page code.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const forbid = (...pkgs) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: pkgs.flatMap((pkg) => [
        { group: [`@kelvora/${pkg}`, `@kelvora/${pkg}/*`], message: `This package must not import ${pkg}.` },
        {
          group: [`**/${pkg}/src/**`, `../${pkg}`, `../../${pkg}/**`],
          message: `No deep paths into ${pkg}.`,
        },
      ]),
    },
  ],
});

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
    files: ['web-ulvix/**/*.{ts,tsx}', 'ui/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  { files: ['core/**/*.{ts,tsx}'], rules: forbid('web-ulvix', 'ui', 'main', 'bridge') },
  { files: ['ui/**/*.{ts,tsx}'], rules: forbid('web-ulvix', 'main', 'bridge') },
  { files: ['shared/**/*.{ts,tsx}'], rules: forbid('web-ulvix', 'ui', 'core', 'main', 'bridge') },
  { files: ['web-ulvix/**/*.{ts,tsx}'], rules: forbid('main', 'bridge', 'local-service') },
  { files: ['bridge/**/*.{ts,tsx}'], rules: forbid('web-ulvix', 'ui', 'core', 'main') },
  { files: ['main/**/*.{ts,tsx}'], rules: forbid('web-ulvix', 'ui', 'core', 'bridge') },
);
