// The login screen against a bare React page built with the same tools (Vite, the React and Tailwind
// plugins) and served the same way (our web server, brotli copies beside the files) in the same run:
// - first load: every JavaScript and CSS file the browser fetched from the start of navigation until the
//   account field was shown, enabled and focused (whatever the manifest says), gzip and brotli; and the same
//   until the application had taken over the login card that the build writes into the page; and the sign-up
//   page's, opened directly, until its company field was usable, held to the login's goals;
// - time to a usable account field (median of alternating runs, each in a fresh browser context);
// - sign-in: from pressing "Log in" until the signed-in frame is on screen, against the bare page making the
//   requests the login sent in between in the same run (their headers and bodies recorded from one sign-in
//   under the test driver) and then rendering as many elements on pressing its button (median of alternating
//   runs, each pressing both pages at another point of a frame); and the longest main-thread task in between:
//   the longest of every task over 50 ms the browser's long-task observer reports in those runs and of the
//   tasks the browser's trace records in one more sign-in.
//   The timed and traced sign-ins run in a plain page (`plainBrowser.ts`), without the test driver's network
//   instrumentation, which records the script's stack with every request sent: the login sends its requests
//   from the depth of its store, the bare page from a shallow function, and the driver charged the login for
//   the difference, time a person's browser does not spend. Both pages are pressed once they have settled
//   (`settle.ts`): a person presses seconds after the form is shown, when what the page loads on its own (the
//   signed-in application's first chunks) has come.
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
import {
  longestReportedTask,
  median,
  OBSERVE_LONG_TASKS,
  TRACE_CATEGORIES,
  tasksOfTrace,
  type TraceEvent,
} from './benchPage.ts';
import { atMost, printResult, type BenchResult } from './goals.ts';
import { launchPlainBrowser, type PlainBrowser, type PlainPage } from './plainBrowser.ts';
import { INTO_FRAME, PENDING_SCRIPT, SETTLE } from './settle.ts';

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
  await writeCompressedCopies(outDir);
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

/** In-page source: from the first click on, looks for the selector in every animation frame; at the first
 * that shows it, `window.__benchPress` answers the milliseconds since the click, the times of both and the
 * number of elements then. The click and that frame set the marks `kv-press` and `kv-frame`. */
const PRESS_TO_FRAME = `(frame) => {
  window.__benchPress = new Promise((resolve) => {
    document.addEventListener('click', () => {
      const pressedAt = performance.now();
      performance.mark('kv-press');
      const look = () => {
        if (!document.querySelector(frame)) return requestAnimationFrame(look);
        performance.mark('kv-frame');
        const framedAt = performance.now();
        resolve({ ms: framedAt - pressedAt, pressedAt, framedAt, elements: document.getElementsByTagName('*').length });
      };
      requestAnimationFrame(look);
    }, { capture: true, once: true });
  });
}`;

interface PressedInPage {
  ms: number;
  pressedAt: number;
  framedAt: number;
  elements: number;
}

/** In-page source, run before the page's own scripts: notes the address and time (its clock) of every fetch
 * and XMLHttpRequest the page sends, in `window.__benchSent`. */
const NOTE_SENT = `(() => {
  const sent = (window.__benchSent = []);
  const note = (url) => sent.push({ url: new URL(url, location.href).href, at: performance.now() });
  const originalFetch = window.fetch;
  window.fetch = function (input, init) {
    note(input instanceof Request ? input.url : String(input));
    return originalFetch.call(this, input, init);
  };
  const originalOpen = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__benchUrl = String(url);
    return originalOpen.call(this, method, url, ...rest);
  };
  const originalSend = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body) {
    note(this.__benchUrl);
    return originalSend.call(this, body);
  };
})()`;

/** In-page source: the addresses of the requests to an origin the page sent between two times of its clock. */
const SENT_BETWEEN = `(since, until, origin) => window.__benchSent
  .filter((entry) => entry.at >= since && entry.at <= until && new URL(entry.url).origin === origin)
  .map((entry) => entry.url)`;

/**
 * One sign-in under the test driver, for the requests it makes (whose headers and bodies the driver's request
 * events tell): every request to `serviceOrigin` from the press of "Log in" until the signed-in page has no
 * request open for two frames in a row, by address.
 */
async function recordSignIn(
  browser: Browser,
  webUrl: string,
  serviceOrigin: string,
): Promise<Map<string, BenchRequest>> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${webUrl}/login/${SAMPLE.account}`);
  await inputUsable(page, '[data-testid="login.email-or-username"]');
  await page.fill('[data-testid="login.email-or-username"]', SAMPLE.username);
  await page.fill('[data-testid="login.password"]', SAMPLE.password);
  const requests = new Map<string, BenchRequest>();
  let open = 0;
  let started = 0;
  let allAnswered = () => {};
  const answered = () => {
    open -= 1;
    if (open === 0) allAnswered();
  };
  // The event stream stays open.
  const counted = (request: Request) =>
    request.method() !== 'OPTIONS' &&
    new URL(request.url()).origin === serviceOrigin &&
    !request.headers().accept?.includes('text/event-stream');
  page.on('request', (request: Request) => {
    if (!counted(request)) return;
    open += 1;
    started += 1;
    const headers = Object.fromEntries(
      Object.entries(request.headers()).filter(([name]) => !BROWSER_HEADERS.test(name)),
    );
    requests.set(request.url(), {
      method: request.method(),
      url: request.url(),
      headers,
      body: request.postData(),
    });
  });
  page.on('requestfinished', (request) => counted(request) && answered());
  page.on('requestfailed', (request) => counted(request) && answered());
  await page.click('[data-testid="login.sign-in"]');
  await page.locator('[data-testid="page-wrapper"]').waitFor({ timeout: 20_000 });
  for (;;) {
    if (open > 0) await new Promise<void>((resolve) => (allAnswered = resolve));
    const before = started;
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    if (started === before && open === 0) break;
  }
  await context.close();
  return requests;
}

interface Pressed {
  ms: number;
  elements: number;
  /** The longest main-thread task from the press to the frame: over 50 ms as the browser's long-task observer
   * reports it, and as the browser's trace records it in a traced press. */
  longestTaskMs: number;
  /** The addresses of the requests to the service sent from the press to the frame. */
  sent: string[];
}

/**
 * Milliseconds from the press of the submit button until the selector is on screen, in a plain page, the
 * number of elements in the page then, the longest task in between and the requests sent to `serviceOrigin`
 * meanwhile; with `traced`, under the browser's trace. The press comes `phase` of a frame into one (and the
 * protocol's round trips after it): a person presses at any point of a frame, and the frame is drawn with the
 * first frame after the work, so presses that all came just after a frame began would round every sign-in up
 * to whole frames from the same point.
 */
async function pressToFrame(
  browser: PlainBrowser,
  page: PlainPage,
  selectors: { submit: string; frame: string },
  serviceOrigin: string,
  traced: boolean,
  phase: number,
): Promise<Pressed> {
  await page.evaluate(`(${PRESS_TO_FRAME})(${JSON.stringify(selectors.frame)})`);
  await page.evaluate(OBSERVE_LONG_TASKS);
  const press = async () => {
    await page.evaluate(`(${INTO_FRAME})(${phase})`);
    await page.click(selectors.submit);
    return page.evaluate<PressedInPage>('window.__benchPress');
  };
  let longestTaskMs = 0;
  let pressed: PressedInPage;
  if (traced) {
    const { result, events } = await browser.trace(TRACE_CATEGORIES, press);
    pressed = result;
    longestTaskMs = tasksOfTrace(events as TraceEvent[], { from: 'kv-press', to: 'kv-frame' }).longestTaskMs;
  } else pressed = await press();
  longestTaskMs = Math.max(longestTaskMs, await page.evaluate<number>(longestReportedTask('kv-frame')));
  const sent = await page.evaluate<string[]>(
    `(${SENT_BETWEEN})(${pressed.pressedAt}, ${pressed.framedAt}, ${JSON.stringify(serviceOrigin)})`,
  );
  return { ms: pressed.ms, elements: pressed.elements, longestTaskMs, sent };
}

/** A plain page that notes the requests it sends. */
async function plainPage(browser: PlainBrowser) {
  const page = await browser.newPage({ width: 1280, height: 800 });
  await page.addInitScript(NOTE_SENT);
  await page.addInitScript(PENDING_SCRIPT);
  return page;
}

/** Until the page has settled (no request open, nothing loaded or changed for five frames): a person presses
 * a button seconds after the page has shown it, when what the page fetches on its own has come. */
const settled = (page: PlainPage) => page.evaluate(`(${SETTLE})('')`);

/** One sign-in in a plain page: press "Log in" (`phase` of a frame into one) until the signed-in frame. Fails
 * on a request the recorded sign-in did not make (the bare page could not repeat it). */
async function signInOnce(
  browser: PlainBrowser,
  webUrl: string,
  recorded: Map<string, BenchRequest>,
  serviceOrigin: string,
  phase: number,
  traced = false,
): Promise<Pressed> {
  const page = await plainPage(browser);
  let pressed: Pressed;
  try {
    await page.goto(`${webUrl}/login/${SAMPLE.account}`);
    await page.waitFor('[data-testid="login.email-or-username"]:enabled');
    await page.fill('[data-testid="login.email-or-username"]', SAMPLE.username);
    await page.fill('[data-testid="login.password"]', SAMPLE.password);
    await settled(page);
    const selectors = { submit: '[data-testid="login.sign-in"]', frame: '[data-testid="page-wrapper"]' };
    pressed = await pressToFrame(browser, page, selectors, serviceOrigin, traced, phase);
  } finally {
    await page.close();
  }
  const unknown = pressed.sent.filter((url) => !recorded.has(url));
  if (unknown.length > 0)
    throw new Error(`The sign-in sent requests the recorded one did not: ${unknown.join(', ')}`);
  return pressed;
}

/** The bare page's press in a plain page (`phase` of a frame into one): the requests a sign-in sent before its
 * frame, then a frame of as many elements as it had. */
async function bareSignInOnce(
  browser: PlainBrowser,
  bareUrl: string,
  signIn: Pressed,
  recorded: Map<string, BenchRequest>,
  serviceOrigin: string,
  phase: number,
): Promise<Pressed> {
  const page = await plainPage(browser);
  let pressed: Pressed;
  try {
    await page.goto(`${bareUrl}/?frame=${signIn.elements}`);
    await page.waitFor('[data-testid="bare-input"]');
    const requests = signIn.sent.map((url) => recorded.get(url)!);
    await page.evaluate(`window.__benchRequests = ${JSON.stringify(requests)}`);
    await settled(page);
    const selectors = { submit: '[data-testid="bare-submit"]', frame: '[data-testid="bare-frame"]' };
    pressed = await pressToFrame(browser, page, selectors, serviceOrigin, false, phase);
  } finally {
    await page.close();
  }
  const sorted = (urls: string[]) => JSON.stringify([...urls].sort());
  if (sorted(pressed.sent) !== sorted(signIn.sent))
    throw new Error(`The bare page did not send the sign-in's requests: ${pressed.sent.join(', ')}`);
  return pressed;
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
  let recorded: Map<string, BenchRequest>;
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
    // The requests the sign-in makes, recorded once under the test driver (whose request events tell them); the
    // timed sign-ins run in a plain page (see the head of this file).
    const serviceOrigin = new URL(service.url).origin;
    recorded = await recordSignIn(browser, appServer.url, serviceOrigin);
    const plain = await launchPlainBrowser(findChromium());
    try {
      const warm = await signInOnce(plain, appServer.url, recorded, serviceOrigin, 0);
      await bareSignInOnce(plain, bareServer.url, warm, recorded, serviceOrigin, 0);
      // Each run presses both pages at its own point of a frame.
      for (let run = 0; run < RUNS; run += 1) {
        const phase = run / RUNS;
        const app = await signInOnce(plain, appServer.url, recorded, serviceOrigin, phase);
        appSignIn.push(app);
        bareSignIn.push(await bareSignInOnce(plain, bareServer.url, app, recorded, serviceOrigin, phase));
      }
      // The tasks under 50 ms, which the long-task observer does not report, from one traced sign-in.
      tracedSignIn = await signInOnce(plain, appServer.url, recorded, serviceOrigin, 0, true);
    } finally {
      await plain.close();
    }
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
      signInFrameElements: appSignIn.map((run) => run.elements),
      // The requests the sign-ins sent before their frame (and the bare page then), in the first timed run.
      signInRequests: appSignIn[0]!.sent.map(
        (url) => `${recorded.get(url)!.method} ${new URL(url).pathname}`,
      ),
      signInRequestsBeforeFrame: appSignIn.map((run) => run.sent.length),
      signInMs: appSignIn.map((run) => Math.round(run.ms)),
      signInLongestTaskMs: appSignIn.map((run) => Math.round(run.longestTaskMs)),
      bareSignInLongestTaskMs: bareSignIn.map((run) => Math.round(run.longestTaskMs)),
    },
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  printResult(await benchLoginScreen());
}
