// A chromium driven over its own debugging pipe with no more of the protocol than a run needs: the page's
// script, input and screen size. A test driver keeps the browser's network instrumentation on in every page
// (for its request events), and that records each request's initiator, the script's whole stack, as the page
// sends it: main-thread time a person's browser does not spend, which grows with the page's requests and the
// depth they are sent from. Timed runs that must not carry it use this page.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser, type CdpParams } from '@kelvora/main/cdp';

/** The switches a scripted headless run passes, but the ones for the protocol's own instrumentation. */
const SWITCHES = [
  '--headless',
  '--hide-scrollbars',
  '--mute-audio',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
  '--disable-gpu',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-breakpad',
  '--disable-sync',
  '--password-store=basic',
];

export interface PlainPage {
  /** Evaluates an expression in the page (awaiting a promise it answers) and answers its value. */
  evaluate<T = unknown>(expression: string): Promise<T>;
  /** A script that runs in every document the page loads, before its own. */
  addInitScript(source: string): Promise<void>;
  goto(url: string): Promise<void>;
  /** Waits until an element matches the selector (polling the page, every frame). */
  waitFor(selector: string, timeoutMs?: number): Promise<void>;
  /** Focuses the element and types the text as one input. */
  fill(selector: string, text: string): Promise<void>;
  /** Presses and releases Enter in the focused element. */
  pressEnter(): Promise<void>;
  /** Moves the pointer to the middle of the first element that matches. */
  hover(selector: string): Promise<void>;
  /** Moves the pointer to the middle of the first element that matches and presses and releases its left
   * button there. */
  click(selector: string): Promise<void>;
  close(): Promise<void>;
}

export interface PlainBrowser {
  newPage(viewport: { width: number; height: number }): Promise<PlainPage>;
  /** Records the browser's trace of the categories while `work` runs; answers its events. */
  trace<T>(categories: readonly string[], work: () => Promise<T>): Promise<{ result: T; events: unknown[] }>;
  close(): Promise<void>;
}

export async function launchPlainBrowser(executablePath: string): Promise<PlainBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'kelvora-bench-profile-'));
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const { process: child, connection } = await launchBrowser(executablePath, [
    ...SWITCHES,
    ...sandbox,
    `--user-data-dir=${profile}`,
    'about:blank',
  ]);
  const send = (method: string, params: CdpParams = {}, sessionId?: string) =>
    connection.send(method, params, sessionId);

  async function newPage(viewport: { width: number; height: number }): Promise<PlainPage> {
    const { browserContextId } = await send('Target.createBrowserContext', { disposeOnDetach: true });
    const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = (await send('Target.attachToTarget', { targetId, flatten: true })) as {
      sessionId: string;
    };
    const call = (method: string, params: CdpParams = {}) => send(method, params, sessionId);
    // The page's agent runs the scripts added for new documents only once it is enabled.
    await call('Page.enable');
    await call('Emulation.setDeviceMetricsOverride', { ...viewport, deviceScaleFactor: 1, mobile: false });

    const evaluate = async <T>(expression: string): Promise<T> => {
      const answer = (await call('Runtime.evaluate', {
        expression,
        awaitPromise: true,
        returnByValue: true,
      })) as {
        result: { value?: T };
        exceptionDetails?: { exception?: { description?: string }; text: string };
      };
      if (answer.exceptionDetails)
        throw new Error(answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text);
      return answer.result.value as T;
    };
    const middleOf = (selector: string) =>
      evaluate<{ x: number; y: number }>(`(() => {
        const box = document.querySelector(${JSON.stringify(selector)}).getBoundingClientRect();
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      })()`);
    const key = (type: 'keyDown' | 'keyUp') =>
      call('Input.dispatchKeyEvent', {
        type,
        key: 'Enter',
        code: 'Enter',
        windowsVirtualKeyCode: 13,
        ...(type === 'keyDown' ? { text: '\r' } : {}),
      });

    return {
      evaluate,
      async addInitScript(source) {
        await call('Page.addScriptToEvaluateOnNewDocument', { source });
      },
      async goto(url) {
        await call('Page.navigate', { url });
        // Until the new document has loaded (the old one may still answer first).
        for (;;) {
          const loaded = await evaluate<boolean>(
            `location.href.startsWith(${JSON.stringify(url)}) && document.readyState === 'complete'`,
          ).catch(() => false);
          if (loaded) return;
          await new Promise((resolve) => setTimeout(resolve, 10));
        }
      },
      async waitFor(selector, timeoutMs = 30_000) {
        const found = await evaluate<boolean>(`new Promise((resolve) => {
          const started = performance.now();
          const look = () => document.querySelector(${JSON.stringify(selector)}) ? resolve(true) :
            performance.now() - started > ${timeoutMs} ? resolve(false) : requestAnimationFrame(look);
          look();
        })`);
        if (!found) throw new Error(`Nothing matched ${selector} in ${timeoutMs} ms.`);
      },
      async fill(selector, text) {
        await evaluate(`document.querySelector(${JSON.stringify(selector)}).focus()`);
        await call('Input.insertText', { text });
      },
      async pressEnter() {
        await key('keyDown');
        await key('keyUp');
      },
      async hover(selector) {
        await call('Input.dispatchMouseEvent', { type: 'mouseMoved', ...(await middleOf(selector)) });
      },
      async click(selector) {
        const at = await middleOf(selector);
        await call('Input.dispatchMouseEvent', { type: 'mouseMoved', ...at });
        for (const type of ['mousePressed', 'mouseReleased'])
          await call('Input.dispatchMouseEvent', { type, ...at, button: 'left', clickCount: 1 });
      },
      async close() {
        await send('Target.disposeBrowserContext', { browserContextId });
      },
    };
  }

  async function trace<T>(categories: readonly string[], work: () => Promise<T>) {
    const complete = new Promise<string>((resolve) => {
      const stop = connection.on('Tracing.tracingComplete', (params) => {
        stop();
        resolve(params.stream as string);
      });
    });
    await send('Tracing.start', {
      traceConfig: { includedCategories: categories },
      transferMode: 'ReturnAsStream',
    });
    let result: T;
    try {
      result = await work();
    } finally {
      await send('Tracing.end');
    }
    const stream = await complete;
    let text = '';
    for (;;) {
      const chunk = (await send('IO.read', { handle: stream })) as {
        data: string;
        eof: boolean;
        base64Encoded?: boolean;
      };
      text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
      if (chunk.eof) break;
    }
    await send('IO.close', { handle: stream });
    const parsed = JSON.parse(text) as unknown[] | { traceEvents: unknown[] };
    return { result, events: Array.isArray(parsed) ? parsed : parsed.traceEvents };
  }

  return {
    newPage,
    trace,
    async close() {
      await send('Browser.close').catch(() => undefined);
      if (child.exitCode === null && child.signalCode === null)
        await new Promise<void>((resolve) => child.once('exit', () => resolve()));
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
