import { build, defineConfig } from 'vite';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  DEVELOPMENT_ORIGINS,
  mergeOrigins,
  pagePolicyPlugin,
  parsePolicyOrigins,
  type PolicyOrigins,
} from './scripts/pagePolicy.ts';
import { compressedCopiesPlugin } from './scripts/compressedCopies.ts';
import { translationPartsPlugin } from './scripts/translationParts.ts';
import { prerenderLoginPlugin } from './scripts/prerenderLogin.ts';
import { entryCompileHintPlugin, signInCompileHintsPlugin } from './scripts/compileHints.ts';
import { routerTreeShakingPlugin } from './scripts/routerTreeShaking.ts';

const buildEnv = process.env.BUILD_ENV === 'production' ? 'production' : 'development';
const page = (name: string) => fileURLToPath(new URL(`./${name}.html`, import.meta.url));
const packageVersion = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
).version;

// Deployment settings of the pages: the release version, the outside origins of the policy, the guidance
// service's script and the tracking snippets (none unless given).
const appVersion = process.env.KELVORA_APP_VERSION || packageVersion;
const guidanceScript = process.env.KELVORA_GUIDANCE_SCRIPT_URL ?? 'https://js.userflow.com/userflow.js';
const guidanceOrigins: PolicyOrigins = guidanceScript
  ? { 'script-src': [new URL(guidanceScript).origin] }
  : {};
const origins = mergeOrigins(
  buildEnv === 'development' ? DEVELOPMENT_ORIGINS : {},
  guidanceOrigins,
  parsePolicyOrigins(process.env.KELVORA_CSP_ORIGINS),
);
const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
// The share of sessions that real-user monitoring records, in percent (all unless the deployment says).
const sessionSampleRate = process.env.KELVORA_MONITORING_SESSION_SAMPLE_RATE?.trim() || '100';
if (!/^(100|\d{1,2})(\.\d+)?$/.test(sessionSampleRate) || Number(sessionSampleRate) > 100) {
  throw new Error(
    `KELVORA_MONITORING_SESSION_SAMPLE_RATE must be a percentage from 0 to 100, not "${sessionSampleRate}".`,
  );
}

// The developer pages are mounted only when the build value is exactly "true", and never in production.
const mountDevRoutes = buildEnv === 'production' ? '' : (process.env.REACT_APP_MOUNT_DEV_ROUTES ?? '');
// The developer panel likewise: a build value, off in every production build.
const enableDevPanel = buildEnv === 'production' ? '' : (process.env.REACT_APP_ENABLE_DEV_PANEL ?? '');

// The quick-tracking window's page is built in a run of its own after the application's, into the same folder:
// sharing chunks with it would split the application's first load into more, larger files.
const QUICK_PAGE_RUN = 'KV_QUICK_PAGE_RUN';
const quickPageRun = process.env[QUICK_PAGE_RUN] === '1';

function quickTrackingPagePlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'kelvora-quick-tracking-page',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle: {
      order: 'pre',
      sequential: true,
      async handler() {
        process.env[QUICK_PAGE_RUN] = '1';
        try {
          await build({
            configFile: fileURLToPath(import.meta.url),
            root: fileURLToPath(new URL('.', import.meta.url)),
            logLevel: 'warn',
            build: { outDir, emptyOutDir: false },
          });
        } finally {
          delete process.env[QUICK_PAGE_RUN];
        }
      },
    },
  };
}

// Three pages share one origin: the application, the quick-tracking window and the feedback page.
export default defineConfig({
  plugins: [
    react(),
    tailwindcss(),
    translationPartsPlugin(),
    prerenderLoginPlugin(),
    routerTreeShakingPlugin(),
    pagePolicyPlugin({
      origins,
      replacements: {
        '%KV_APP_VERSION%': escapeAttribute(appVersion),
        __PH_DATADOG_SESSION_SAMPLE_RATE__: sessionSampleRate,
        '%KV_TRACKING_HEAD%': process.env.KELVORA_TRACKING_HEAD_HTML ?? '',
        '%KV_TRACKING_BODY%': process.env.KELVORA_TRACKING_BODY_HTML ?? '',
        '%KV_GUIDANCE_SCRIPT%': guidanceScript
          ? `<script async src="${escapeAttribute(guidanceScript)}"></script>`
          : '',
      },
    }),
    // What the credentials step preloads for a sign-in is compiled as it loads, and so is the application's
    // page entry (see the plugins).
    entryCompileHintPlugin(/\/web-ulvix\/index\.html$/),
    signInCompileHintsPlugin(
      /(root\/(BootGate|LoggedInApp)\.tsx|root\/frameReads\.ts|store\/serverCacheEntry\.ts|listeners\/(SignedInLanguageSync|AppearanceWriteBack)\.tsx)$/,
    ),
    // The pages whose first open calls most of their chunks' functions at once, in its first renders, which would
    // otherwise compile them one by one on the main thread while the page is drawn: the calendar; the general and
    // the absence insights (every section, charts, tables and the filter bar, in their first steps: some 25 ms,
    // absences 14 ms); the timesheet report (the whole table: some 12 ms, about 1 ms hinted); the requests inbox
    // (the table, the filter bar and the first page of rows); the activities' and the shift planning's pages
    // (the table, its filter bar and cells, the rows' menus), and a plan's week, a chunk of its own whose first draw
    // runs the planner, the staffing matrix and the timeline (some 12 ms of compiling on the main thread, under
    // 3 ms hinted). What the landing dashboard loads before them is left as it is.
    signInCompileHintsPlugin(
      /\/src\/((calendar|insights|insights\/absences|reports\/timesheet|requests|activities|shiftPlanning)\/index\.ts|shiftPlanning\/ShiftPlanPage\.tsx)$/,
      /\/src\/dashboard\/index\.ts$/,
    ),
    // The application's run builds the quick-tracking page, then compresses what both runs wrote.
    !quickPageRun && quickTrackingPagePlugin(),
    !quickPageRun && compressedCopiesPlugin(),
  ],
  define: {
    __BUILD_ENV__: JSON.stringify(buildEnv),
    __MOUNT_DEV_ROUTES__: JSON.stringify(mountDevRoutes),
    __ENABLE_DEV_PANEL__: JSON.stringify(enableDevPanel),
  },
  build: {
    outDir: 'dist',
    emptyOutDir: !quickPageRun,
    copyPublicDir: !quickPageRun,
    sourcemap: buildEnv === 'development',
    // Every browser the pages support loads module preloads natively: the first load carries no polyfill.
    modulePreload: { polyfill: false },
    manifest: quickPageRun ? '.vite/vodovadira-manifest.json' : true,
    rollupOptions: {
      // The pass that keeps a first load whole (the modules an entry shares with the chunks it loads later stay in
      // the entry) gives up for the whole build when the chunk graph has an import cycle, usually closed by a
      // feature's index that is both a lazy page's entry and imported by another feature: every entry would then
      // load some forty small files. Such a build fails with the cycle named.
      onLog(level, log, handler) {
        if (log.code === 'INEFFECTIVE_CHUNK_OPTIMIZATION') throw new Error(log.message);
        handler(level, log);
      },
      input: quickPageRun
        ? { vodovadira: page('vodovadira') }
        : { index: page('index'), feedback: page('feedback') },
    },
  },
});
