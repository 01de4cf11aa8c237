// The login screen against a bare React page built with the same tools (Vite, the React and Tailwind
// plugins) and served the same way (our web server, brotli copies beside the files) in the same run:
// - first load: every JavaScript and CSS file the browser fetched from the start of navigation until the
//   account field was shown, enabled and focused (whatever the manifest says), gzip and brotli; and the same
//   until the application had taken over the login card that the build writes into the page; and the sign-up
//   page's, opened directly, until its company field was usable, held to the login's goals;
// - time to a usable account field (median of alternating runs, each in a fresh browser context);
// - sign-in: from pressing "Log in" until the signed-in frame is on screen, against the bare page making the
//   requests the login made in between (read from the login's own run) and then rendering as many elements on
//   pressing its button (median of alternating runs, without the browser's trace, whose cost grows with the
//   page's work and which a person's browser does not spend); and the longest main-thread task in between: the
//   longest of every task over 50 ms the browser's long-task observer reports in those runs and of the tasks the
//   browser's trace records in one more sign-in. (The bare page made no request at all, so its sign-in was a
//   render alone.)
// The local service accepts the login page's origin, so the page's own requests are answered as in use.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page, type Request } from '@playwright/test';
import tailwindcss from '@tailwindcss/vite';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startLocalService } from '@kelvora/local-service';
import { findChromium } from '@kelvora/e2e/support';
import { writeCompressedCopies } from '@kelvora/web-ulvix/compressedCopies';
import { startWebServer } from '@kelvora/web-ulvix/serve';
import { longestReportedTask, median, observeLongTasks, tracedTasks } from './benchPage.ts';
import { atMost, printResult, type BenchResult } from './goals.ts';

const RUNS = 7;
/** The goals of the login's first load (JavaScript and CSS together), in bytes. */
export const LOGIN_GZIP_BUDGET_BYTES = 200 * 1024;
export const LOGIN_BROTLI_BUDGET_BYTES = 150 * 1024;
const appRoot = fileURLToPath(new URL('../../web-ulvix/', import.meta.url));
const bareRoot = fileURLToPath(new URL('../fixtures/barePage/', import.meta.url));
const SAMPLE = { account: 'demo', username: 'demo', password: 'demo' };

/** The sizes of built files, compressed as the web server sends them. */
export interface LoadedAssets {
  jsGzip: number;
  cssGzip: number;
  jsBrotli: number;
  cssBrotli: number;
  files: string[];
}

const brotliSize = (data: Buffer) =>
  brotliCompressSync(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    },
  }).length;

/** Sizes of the given files of a build (paths relative to its folder). */
export function assetSizes(distDir: string, files: Iterable<string>): LoadedAssets {
  const sizes: LoadedAssets = { jsGzip: 0, cssGzip: 0, jsBrotli: 0, cssBrotli: 0, files: [] };
  for (const file of new Set(files)) {
    if (!file.endsWith('.js') && !file.endsWith('.css')) continue;
    const data = readFileSync(join(distDir, file));
    const gzip = gzipSync(data, { level: 9 }).length;
    const brotli = brotliSize(data);
    if (file.endsWith('.css')) {
      sizes.cssGzip += gzip;
      sizes.cssBrotli += brotli;
    } else {
      sizes.jsGzip += gzip;
      sizes.jsBrotli += brotli;
    }
    sizes.files.push(file);
  }
  sizes.files.sort();
  return sizes;
}

// A development build (minified like a release; it differs only in accepting the local service on loopback,
// which a production build refuses), without source maps.
export async function buildApp(outDir: string): Promise<void> {
  const previous = process.env.BUILD_ENV;
  process.env.BUILD_ENV = 'development';
  try {
    await build({
      root: appRoot,
      configFile: join(appRoot, 'vite.config.ts'),
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
  } finally {
    if (previous === undefined) delete process.env.BUILD_ENV;
    else process.env.BUILD_ENV = previous;
  }
}

export async function buildBare(outDir: string): Promise<void> {
  await build({
    root: bareRoot,
    configFile: false,
    logLevel: 'silent',
    plugins: [react(), tailwindcss()],
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  writeCompressedCopies(outDir);
}

/** Resolves with the page's clock (0 = navigation start) at the first animation frame in which the
 * selector's input is shown, enabled and focused. */
function inputUsable(page: Page, selector: string) {
  // Runs in the page (as a function, which the page's content-security policy allows).
  return page.waitForFunction(
    (css: string) => {
      const page = globalThis as unknown as {
        document: { querySelector(selector: string): unknown; activeElement: unknown };
        performance: { now(): number };
      };
      const input = page.document.querySelector(css) as { tagName?: string; disabled?: boolean } | null;
      return input?.tagName === 'INPUT' && !input.disabled && page.document.activeElement === input
        ? page.performance.now()
        : false;
    },
    selector,
    { polling: 'raf', timeout: 20_000 },
  );
}

interface FirstLoad {
  ms: number;
  /** The JavaScript and CSS files fetched until the field was usable, relative to the build folder. */
  files: string[];
  /** The same until the application had taken over the login card the build wrote into the page (the
   * application's own first load, with the chunks it asks for at once); the bare page has no such card. */
  filesUntilTakenOver: string[];
}

/** Opens the page in a fresh context and measures until the input is usable. */
async function firstLoad(browser: Browser, url: string, selector: string): Promise<FirstLoad> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const origin = new URL(url).origin;
  const files: string[] = [];
  const filesUntilTakenOver: string[] = [];
  let usable = false;
  let takenOver = false;
  page.on('request', (request) => {
    const address = new URL(request.url());
    if (address.origin !== origin || !/\.(js|css)$/.test(address.pathname)) return;
    if (!usable) files.push(address.pathname.slice(1));
    if (!takenOver) filesUntilTakenOver.push(address.pathname.slice(1));
  });
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await inputUsable(page, selector);
  usable = true;
  const ms = (await handle.jsonValue()) as number;
  await page.waitForFunction(
    (css: string) => {
      const page = globalThis as unknown as { document: { querySelector(selector: string): unknown } };
      return (
        !page.document.querySelector('#root > [data-prerendered-card]') && page.document.querySelector(css)
      );
    },
    selector,
    { polling: 'raf', timeout: 20_000 },
  );
  takenOver = true;
  await context.close();
  return { ms, files, filesUntilTakenOver };
}

/** A request the login made between its press and its signed-in frame, as the bare page repeats it. */
interface BenchRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

/** Headers the browser sets itself, left out of a repeated request. */
const BROWSER_HEADERS =
  /^(host|origin|referer|user-agent|accept-encoding|accept-language|connection|content-length|cookie|sec-.*)$/i;

interface Pressed {
  ms: number;
  elements: number;
  /** The longest main-thread task from the press to the frame: over 50 ms as the browser's long-task observer
   * reports it, and as the browser's trace records it in a traced press. */
  longestTaskMs: number;
  requests: BenchRequest[];
}

/** Milliseconds from the press of the submit button until the selector is on screen, the number of elements
 * in the page then, the longest task in between and the requests made to `serviceOrigin` meanwhile; with
 * `traced`, under the browser's trace. */
async function pressToFrame(
  browser: Browser,
  page: Page,
  submit: string,
  frame: string,
  serviceOrigin: string,
  traced: boolean,
): Promise<Pressed> {
  await page.evaluate(() => {
    const state = globalThis as unknown as { __pressedAt?: number; document: Document };
    state.document.addEventListener(
      'click',
      () => {
        state.__pressedAt = performance.now();
        performance.mark('kv-press');
      },
      { capture: true, once: true },
    );
  });
  const requests: BenchRequest[] = [];
  let pressed = false;
  let framed = false;
  const onRequest = (request: Request) => {
    if (!pressed || framed || request.method() === 'OPTIONS') return;
    if (new URL(request.url()).origin !== serviceOrigin) return;
    const headers = Object.fromEntries(
      Object.entries(request.headers()).filter(([name]) => !BROWSER_HEADERS.test(name)),
    );
    requests.push({ method: request.method(), url: request.url(), headers, body: request.postData() });
  };
  page.on('request', onRequest);
  await observeLongTasks(page);
  const press = async () => {
    pressed = true;
    await page.click(submit);
    const handle = await page.waitForFunction(
      (css: string) => {
        const state = globalThis as unknown as { __pressedAt?: number; document: Document };
        if (state.__pressedAt === undefined || !state.document.querySelector(css)) return false;
        performance.mark('kv-frame');
        return [performance.now() - state.__pressedAt, state.document.getElementsByTagName('*').length];
      },
      frame,
      { polling: 'raf', timeout: 20_000 },
    );
    framed = true;
    return (await handle.jsonValue()) as [number, number];
  };
  const measured = traced
    ? await tracedTasks(browser, page, press, { from: 'kv-press', to: 'kv-frame' })
    : { result: await press(), longestTaskMs: 0 };
  const longestTaskMs = Math.max(measured.longestTaskMs, await longestReportedTask(page, 'kv-frame'));
  page.off('request', onRequest);
  const [ms, elements] = measured.result;
  return { ms, elements, longestTaskMs, requests };
}

async function signInOnce(browser: Browser, webUrl: string, serviceOrigin: string, traced = false) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${webUrl}/login/${SAMPLE.account}`);
  await inputUsable(page, '[data-testid="login.email-or-username"]');
  await page.fill('[data-testid="login.email-or-username"]', SAMPLE.username);
  await page.fill('[data-testid="login.password"]', SAMPLE.password);
  const measured = await pressToFrame(
    browser,
    page,
    '[data-testid="login.sign-in"]',
    '[data-testid="page-wrapper"]',
    serviceOrigin,
    traced,
  );
  await context.close();
  return measured;
}

/** The bare page's press: the same requests as the login's, then a frame of as many elements. */
async function bareSignInOnce(
  browser: Browser,
  bareUrl: string,
  signIn: { elements: number; requests: BenchRequest[] },
  serviceOrigin: string,
) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${bareUrl}/?frame=${signIn.elements}`);
  await inputUsable(page, '[data-testid="bare-input"]');
  await page.evaluate((requests) => {
    (globalThis as unknown as { __benchRequests: unknown }).__benchRequests = requests;
  }, signIn.requests);
  const measured = await pressToFrame(
    browser,
    page,
    '[data-testid="bare-submit"]',
    '[data-testid="bare-frame"]',
    serviceOrigin,
    false,
  );
  await context.close();
  const sent = (list: BenchRequest[]) => list.map((request) => `${request.method} ${request.url}`).sort();
  if (JSON.stringify(sent(measured.requests)) !== JSON.stringify(sent(signIn.requests)))
    throw new Error('The bare page did not make the requests of the sign-in.');
  return measured;
}

export async function benchLoginScreen(): Promise<BenchResult> {
  const work = mkdtempSync(join(tmpdir(), 'kelvora-bench-login-'));
  const appDist = join(work, 'app');
  const bareDist = join(work, 'bare');
  await buildApp(appDist);
  await buildBare(bareDist);

  const clientSecret = randomBytes(32).toString('hex');
  let serviceUrl = '';
  const appServer = await startWebServer({
    port: 0,
    serviceUrl: () => serviceUrl,
    distDir: appDist,
    clientSecret,
  });
  const bareServer = await startWebServer({
    port: 0,
    serviceUrl: () => serviceUrl,
    distDir: bareDist,
    clientSecret,
  });
  const service = await startLocalService({
    port: 0,
    clientSecret,
    allowedOrigins: [appServer.url, bareServer.url],
  });
  serviceUrl = service.url;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  const app: FirstLoad[] = [];
  const signup: FirstLoad[] = [];
  const bare: FirstLoad[] = [];
  const appSignIn: Pressed[] = [];
  const bareSignIn: Pressed[] = [];
  let tracedSignIn: Pressed;
  let frameElements: number;
  let signInRequests: string[];
  try {
    // One warm-up of each (the browser's own start, the server's first reads), then alternating runs.
    await firstLoad(browser, `${appServer.url}/`, '[data-testid="login.account-name"]');
    await firstLoad(browser, `${bareServer.url}/`, '[data-testid="bare-input"]');
    for (let run = 0; run < RUNS; run += 1) {
      app.push(await firstLoad(browser, `${appServer.url}/`, '[data-testid="login.account-name"]'));
      bare.push(await firstLoad(browser, `${bareServer.url}/`, '[data-testid="bare-input"]'));
      // The sign-up page, opened directly: its first load stays within the login's budget.
      signup.push(await firstLoad(browser, `${appServer.url}/signup`, '[data-testid="signup.company-name"]'));
    }
    const serviceOrigin = new URL(service.url).origin;
    const warm = await signInOnce(browser, appServer.url, serviceOrigin);
    frameElements = warm.elements;
    signInRequests = warm.requests.map((request) => `${request.method} ${new URL(request.url).pathname}`);
    await bareSignInOnce(browser, bareServer.url, warm, serviceOrigin);
    for (let run = 0; run < RUNS; run += 1) {
      const app = await signInOnce(browser, appServer.url, serviceOrigin);
      appSignIn.push(app);
      bareSignIn.push(await bareSignInOnce(browser, bareServer.url, app, serviceOrigin));
    }
    // The tasks under 50 ms, which the long-task observer does not report, from one traced sign-in.
    tracedSignIn = await signInOnce(browser, appServer.url, serviceOrigin, true);
  } finally {
    await browser.close();
    await Promise.all([appServer.close(), bareServer.close(), service.close()]);
  }
  const appAssets = assetSizes(
    appDist,
    app.flatMap((run) => run.files),
  );
  const takenOverAssets = assetSizes(
    appDist,
    app.flatMap((run) => run.filesUntilTakenOver),
  );
  const signupAssets = assetSizes(
    appDist,
    signup.flatMap((run) => run.files),
  );
  const bareAssets = assetSizes(
    bareDist,
    bare.flatMap((run) => run.files),
  );
  rmSync(work, { recursive: true, force: true });

  const appGzip = appAssets.jsGzip + appAssets.cssGzip;
  const bareGzip = bareAssets.jsGzip + bareAssets.cssGzip;
  const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;
  const ratio = (a: number, b: number) => Math.round((a / b) * 100) / 100;
  const usable = median(app.map((run) => run.ms));
  const bareUsable = median(bare.map((run) => run.ms));
  const signInMs = median(appSignIn.map((run) => run.ms));
  const bareSignInMs = median(bareSignIn.map((run) => run.ms));
  const loginBrotli = appAssets.jsBrotli + appAssets.cssBrotli;
  const signupGzip = signupAssets.jsGzip + signupAssets.cssGzip;
  const signupBrotli = signupAssets.jsBrotli + signupAssets.cssBrotli;
  return {
    name: 'login screen: first load (JS+CSS until the account field is usable), usable field and sign-in against a bare React page',
    runs: RUNS,
    goals: [
      atMost('first load gzip', kb(appGzip), kb(LOGIN_GZIP_BUDGET_BYTES), 'KB'),
      atMost('first load brotli', kb(loginBrotli), kb(LOGIN_BROTLI_BUDGET_BYTES), 'KB'),
      atMost('sign-up first load gzip', kb(signupGzip), kb(LOGIN_GZIP_BUDGET_BYTES), 'KB'),
      atMost('sign-up first load brotli', kb(signupBrotli), kb(LOGIN_BROTLI_BUDGET_BYTES), 'KB'),
      atMost('account field usable ratio', usable / bareUsable, 2),
      atMost('press to signed-in frame ratio', signInMs / bareSignInMs, 1.5),
      atMost('press to signed-in frame', signInMs, 250, 'ms'),
      // The worst run: one long task is a miss.
      atMost(
        'longest task, press to frame',
        Math.max(...[...appSignIn, tracedSignIn].map((run) => run.longestTaskMs)),
        50,
        'ms',
      ),
    ],
    details: {
      loginJsGzipKB: kb(appAssets.jsGzip),
      loginCssGzipKB: kb(appAssets.cssGzip),
      loginGzipKB: kb(appGzip),
      loginBrotliKB: kb(loginBrotli),
      untilTakenOverGzipKB: kb(takenOverAssets.jsGzip + takenOverAssets.cssGzip),
      untilTakenOverBrotliKB: kb(takenOverAssets.jsBrotli + takenOverAssets.cssBrotli),
      bareJsGzipKB: kb(bareAssets.jsGzip),
      bareCssGzipKB: kb(bareAssets.cssGzip),
      loginOverBareGzipRatio: ratio(appGzip, bareGzip),
      filesFetchedUntilUsable: appAssets.files,
      signupGzipKB: kb(signupGzip),
      signupBrotliKB: kb(signupBrotli),
      signupFilesFetchedUntilUsable: signupAssets.files,
      signupUsableMedianMs: Math.round(median(signup.map((run) => run.ms))),
      usableMedianMs: Math.round(usable),
      bareUsableMedianMs: Math.round(bareUsable),
      signInMedianMs: Math.round(signInMs),
      bareSignInMedianMs: Math.round(bareSignInMs),
      signInFrameElements: frameElements,
      signInRequests,
      signInMs: appSignIn.map((run) => Math.round(run.ms)),
      signInLongestTaskMs: appSignIn.map((run) => Math.round(run.longestTaskMs)),
      bareSignInLongestTaskMs: bareSignIn.map((run) => Math.round(run.longestTaskMs)),
    },
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  printResult(await benchLoginScreen());
}
