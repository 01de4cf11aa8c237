import { readdirSync, readFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { playwright } from '@vitest/browser-playwright';
// Vitest bundles its configuration with relative sources only (a package entry would load as untranspiled
// TypeScript), so the desktop shell's chromium lookup is taken by its path.
import { findHeadlessChromium } from './main/src/platform/chromium/findChromium.ts';
import { translationPartsPlugin } from './web-ulvix/scripts/translationParts.ts';

// Unit and component tests. Node-side code runs under Node; the kit and the application run in a
// simulated DOM, and what depends on layout, focus, pointer or keyboard runs in Debian's chromium
// (`*.browser.test.tsx`). Whole screens against the local service are the Playwright suite in e2e/.
// The build values the pages read (see web-ulvix/vite.config.ts), as a development build sets them; the
// developer switches stay off.
/**
 * A test route of the browser project's server for the HTTP client's page transport: answers
 * `/__http-test?status=&delay=` with the request's method, headers and body size as JSON.
 */
function httpTestRoute(): Plugin {
  return {
    name: 'http-test-route',
    configureServer(server) {
      server.middlewares.use('/__http-test', (request, response) => {
        const query = new URL(request.url ?? '/', 'http://test.invalid').searchParams;
        let size = 0;
        request.on('data', (chunk: Buffer) => (size += chunk.length));
        request.on('end', () => {
          setTimeout(
            () => {
              response.statusCode = Number(query.get('status') ?? 200);
              response.setHeader('Content-Type', 'application/json');
              response.setHeader('Retry-After', '7');
              response.end(JSON.stringify({ method: request.method, headers: request.headers, size }));
            },
            Number(query.get('delay') ?? 0),
          );
        });
      });
    },
  };
}

// Tests read the whole English table at once; the build's split is proved by the browser suites.
const translations = () => translationPartsPlugin({ whole: true });
// `expect.poll` and `expect.element` wait up to this: ceilings, not waits (see scripts/vitestWaits.ts).
const EXPECT_WAITS = { poll: { timeout: 20_000 } };
const PAGE_BUILD_VALUES = {
  __BUILD_ENV__: JSON.stringify('development'),
  __MOUNT_DEV_ROUTES__: JSON.stringify(''),
};

/**
 * The component tests share the modules of their worker: a file's imports (the kit, the data layer, the pages
 * and their libraries) are evaluated once per worker rather than once per file, which was most of their time. A
 * file that replaces modules (`vi.mock`) or needs them fresh (one that sees a lazy module load) runs with modules
 * of its own, in a project of its own: those are found by their text, the latter by the comment "Runs with
 * modules of its own".
 */
const OWN_MODULES = /\bvi\.(mock|doMock|unmock|resetModules)\(|Runs with modules of its own/;
const TEST_FILE = /\.test\.tsx?$/;

/**
 * The Node-side files share the modules of their worker too, but for those that replace modules, those that set the
 * data layer's one service client (`apiClient`: its host, account and tokens) and those that set globals or the
 * environment: those keep modules of their own.
 */
const NODE_OWN_MODULES = new RegExp(
  String.raw`${OWN_MODULES.source}|\bapiClient\b|\bvi\.(stubGlobal|stubEnv)\(|process\.env\.\w+ *=[^=]`,
);

/** The test files under the folders (not the browser tests, not installed packages) that need modules of their own. */
function testsWithOwnModules(folders: readonly string[], pattern = OWN_MODULES): string[] {
  const files: string[] = [];
  for (const folder of folders) {
    let entries: string[];
    try {
      entries = readdirSync(new URL(folder, import.meta.url), { recursive: true, encoding: 'utf8' });
    } catch {
      continue;
    }
    for (const entry of entries) {
      if (!TEST_FILE.test(entry) || entry.includes('.browser.test.') || entry.includes('node_modules'))
        continue;
      const file = `${folder}/${entry}`;
      if (pattern.test(readFileSync(new URL(file, import.meta.url), 'utf8'))) files.push(file);
    }
  }
  return files;
}

const NOT_HERE = ['**/*.browser.test.{ts,tsx}', '**/node_modules/**'];
const DOM_TESTS = ['{ui,web-ulvix}/{src,test}/**/*.test.{ts,tsx}'];
const DOM_TESTS_WITH_OWN_MODULES = testsWithOwnModules([
  'ui/src',
  'ui/test',
  'web-ulvix/src',
  'web-ulvix/test',
]);

const NODE_PACKAGES = ['shared', 'core', 'main', 'bridge', 'wintrack', 'kestrin', 'local-service', 'bench'];
const NODE_FOLDERS = ['scripts', 'e2e/api', 'e2e/src'];
const NODE_TESTS = [
  `{${NODE_PACKAGES.join(',')}}/{src,test}/**/*.test.ts`,
  ...NODE_FOLDERS.map((folder) => `${folder}/**/*.test.ts`),
];
const NODE_TESTS_WITH_OWN_MODULES = testsWithOwnModules(
  [...NODE_PACKAGES.flatMap((pkg) => [`${pkg}/src`, `${pkg}/test`]), ...NODE_FOLDERS],
  NODE_OWN_MODULES,
);

/** Node-side code under Node: the files that keep their thread's modules, or those with modules of their own. */
const nodeProject = (name: string, isolate: boolean, include: string[], exclude: string[]) => ({
  plugins: [translations()],
  test: {
    name,
    // Worker threads, not a process per file; without isolation, files run one after another in a thread, keeping
    // its modules (and the local service's sample password hashes, made once per thread).
    pool: 'threads' as const,
    isolate,
    environment: 'node',
    // Password hashes at scrypt's lightest cost the local service takes (see its auth/passwords.ts): at the
    // standard cost the sample's hashes and the sign-ins were a fifth of this project's processor time.
    env: { KELVORA_TEST_PASSWORD_COST: '1024' },
    setupFiles: ['scripts/vitestClock.ts', 'scripts/vitestWaits.ts'],
    expect: EXPECT_WAITS,
    // Ceilings, not waits: every test waits for a state, and a machine that runs another full suite beside
    // this one (two runs side by side) stretches a test's module loading and polling well past 20 s.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    include,
    exclude,
  },
});

/** The components in jsdom: the files that keep their thread's modules, or those with modules of their own. */
const domProject = (name: string, isolate: boolean, include: string[], exclude: string[]) => ({
  plugins: [react(), translations()],
  define: PAGE_BUILD_VALUES,
  test: {
    name,
    // Worker threads, as in the node projects.
    pool: 'threads' as const,
    isolate,
    environment: 'jsdom',
    setupFiles: ['scripts/vitestClock.ts', 'scripts/vitestWaits.ts', 'scripts/vitestCleanup.ts'],
    expect: EXPECT_WAITS,
    // Ceilings, not waits (see the node projects): a file's first render loads its lazy modules.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    include,
    exclude,
  },
});

export default defineConfig({
  test: {
    projects: [
      nodeProject('node', false, NODE_TESTS, [...NOT_HERE, ...NODE_TESTS_WITH_OWN_MODULES]),
      nodeProject('node, modules of its own', true, NODE_TESTS_WITH_OWN_MODULES, NOT_HERE),
      domProject('dom', false, DOM_TESTS, [...NOT_HERE, ...DOM_TESTS_WITH_OWN_MODULES]),
      domProject('dom, modules of its own', true, DOM_TESTS_WITH_OWN_MODULES, NOT_HERE),
      {
        plugins: [react(), tailwindcss(), translations(), httpTestRoute()],
        define: PAGE_BUILD_VALUES,
        test: {
          name: 'browser',
          expect: EXPECT_WAITS,
          include: ['{core,ui,web-ulvix}/{src,test}/**/*.browser.test.{ts,tsx}'],
          // A real page under the suite's parallel load can take a while for the large tables; ceilings, not
          // waits, sized for a machine that runs another full suite beside this one.
          testTimeout: 90_000,
          hookTimeout: 90_000,
          browser: {
            enabled: true,
            headless: true,
            // A free port the system gives, so runs side by side never meet.
            api: { port: 0 },
            provider: playwright({
              launchOptions: {
                executablePath: findHeadlessChromium(),
                args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
              },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
