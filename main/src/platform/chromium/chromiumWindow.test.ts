// A window's set-up and first load against a scripted browser on the other end of the protocol pipe: the
// load of a web address starts before the set-up is answered, while its document stays held at its request
// until the bridge is in place; the load waits for its own document, not the one it replaces.
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { tempDir } from '../../../test/helpers.ts';
import { AnswersAhead } from '../originFiles.ts';
import { CdpConnection, type CdpParams } from './cdp.ts';
import { ChromiumPlatform, ChromiumWindow } from './chromiumPlatform.ts';

const ORIGIN = 'https://app.kelvora.localhost';

interface Command {
  id: number;
  method: string;
  params: CdpParams;
  sessionId?: string;
}

/** The browser's end of the pipe: commands are answered at once, except those the test holds. */
function scriptedBrowser(held: readonly string[], answers: Record<string, CdpParams> = {}) {
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  const connection = new CdpConnection(toBrowser, fromBrowser);
  const sent: Command[] = [];
  const holding = new Map<string, Command[]>();
  const answer = (command: Command, result: CdpParams = {}) =>
    fromBrowser.write(JSON.stringify({ id: command.id, result, sessionId: command.sessionId }) + '\0');
  const results: Record<string, CdpParams> = { 'Browser.getWindowForTarget': { windowId: 7 }, ...answers };
  let buffer = '';
  toBrowser.setEncoding('utf8');
  toBrowser.on('data', (chunk: string) => {
    buffer += chunk;
    for (let end = buffer.indexOf('\0'); end !== -1; end = buffer.indexOf('\0')) {
      const command = JSON.parse(buffer.slice(0, end)) as Command;
      buffer = buffer.slice(end + 1);
      sent.push(command);
      if (held.includes(command.method))
        holding.set(command.method, [...(holding.get(command.method) ?? []), command]);
      else answer(command, results[command.method]);
    }
  });
  return {
    connection,
    methods: () => sent.map((c) => c.method),
    /** Answers the held commands of a method. */
    release(method: string, result: CdpParams = {}) {
      for (const command of holding.get(method) ?? []) answer(command, result);
      holding.delete(method);
    },
  };
}

function windowOn(browser: ReturnType<typeof scriptedBrowser>, show = false): ChromiumWindow {
  const platform = new ChromiumPlatform({
    executablePath: '/nonexistent/chromium',
    headless: true,
    userDataDir: tempDir(),
    bridgeScriptPath: '/nonexistent/bridge.js',
    version: '0.0.0',
    exitOnQuit: false,
  });
  platform.connection = browser.connection;
  // The origin's session as the platform makes it; its page is answered from memory, so that an answer
  // takes no file reads (a document answered too early is sent within the same few turns).
  const options = { originUrl: `${ORIGIN}/`, rendererDir: tempDir(), configFiles: { '/': { page: 'main' } } };
  // Nothing is read ahead: the page is answered when it is asked for.
  const session = { origin: ORIGIN, options, schemes: new Map(), ahead: new AnswersAhead(options) };
  const window = new ChromiumWindow(platform, {
    bounds: { x: 0, y: 0, width: 800, height: 600 },
    show,
    bridge: true,
    session,
  });
  platform.adopt(window);
  window.start(window.attach('T1', 'S1'));
  return window;
}

const turn = () => new Promise((resolve) => setImmediate(resolve));

/** Lets the pipe and the promises run for some turns of the event loop (no clock is read). */
async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await turn();
}

/** Waits until the browser has been sent a command of the method. */
async function sentTo(browser: ReturnType<typeof scriptedBrowser>, method: string): Promise<void> {
  while (!browser.methods().includes(method)) await turn();
}

const documentRequest = {
  requestId: 'job-1',
  resourceType: 'Document',
  frameId: 'T1',
  request: { url: `${ORIGIN}/`, method: 'GET', headers: {} },
};

describe('a window set-up and its first load', () => {
  it('starts the load of a web address at once, and answers its document only once the bridge is in place', async () => {
    const browser = scriptedBrowser(['Page.addScriptToEvaluateOnNewDocument', 'Page.navigate']);
    const window = windowOn(browser);
    void window.loadURL(`${ORIGIN}/`).catch(() => {});
    await sentTo(browser, 'Page.navigate');
    expect(browser.methods()).not.toContain('Runtime.runIfWaitingForDebugger');

    void window.onRequestPaused(documentRequest);
    await settle();
    expect(browser.methods()).not.toContain('Fetch.fulfillRequest');

    browser.release('Page.addScriptToEvaluateOnNewDocument', { identifier: '1' });
    await sentTo(browser, 'Fetch.fulfillRequest');
    // The document is answered only after both bridge scripts were taken.
    const methods = browser.methods();
    expect(methods.indexOf('Fetch.fulfillRequest')).toBeGreaterThan(
      methods.lastIndexOf('Page.addScriptToEvaluateOnNewDocument'),
    );
  });

  it.each([
    ['a data: address', 'data:text/html,<p>x</p>'],
    ['a file address', 'file:///tmp/print.html'],
  ])('loads %s, which no interception holds, only once the page is set up', async (_name, url) => {
    const browser = scriptedBrowser(['Page.addScriptToEvaluateOnNewDocument', 'Page.navigate']);
    const window = windowOn(browser);
    void window.loadURL(url).catch(() => {});
    await settle();
    expect(browser.methods()).not.toContain('Page.navigate');
    browser.release('Page.addScriptToEvaluateOnNewDocument', { identifier: '1' });
    await sentTo(browser, 'Page.navigate');
    const methods = browser.methods();
    expect(methods.indexOf('Page.navigate')).toBeGreaterThan(
      methods.indexOf('Runtime.runIfWaitingForDebugger'),
    );
  });

  it('waits for the load of its own document, not of the one it replaces finishing meanwhile', async () => {
    const browser = scriptedBrowser(['Page.navigate']);
    const window = windowOn(browser);
    let loaded = false;
    const load = window.loadURL(`${ORIGIN}/`).then(() => (loaded = true));
    await sentTo(browser, 'Page.navigate');
    // The launch page finishes loading while the navigation is still unanswered.
    window.onLifecycle({ frameId: 'T1', name: 'load', loaderId: 'LAUNCH' });
    browser.release('Page.navigate', { frameId: 'T1', loaderId: 'OURS' });
    await settle();
    expect(loaded).toBe(false);
    window.onLifecycle({ frameId: 'T1', name: 'load', loaderId: 'OURS' });
    await load;
    expect(loaded).toBe(true);
  });

  it('takes a load of its own document that was told before the navigation was answered', async () => {
    const browser = scriptedBrowser(['Page.navigate']);
    const window = windowOn(browser);
    const load = window.loadURL(`${ORIGIN}/`);
    await sentTo(browser, 'Page.navigate');
    window.onLifecycle({ frameId: 'T1', name: 'load', loaderId: 'OURS' });
    browser.release('Page.navigate', { frameId: 'T1', loaderId: 'OURS' });
    await expect(load).resolves.toBeUndefined();
  });
});

describe("a shown window's place", () => {
  it('is read as the window hides, so that a move since the last read is kept', async () => {
    const moved = { left: 60, top: 40, width: 1100, height: 780, windowState: 'normal' };
    const browser = scriptedBrowser([], { 'Browser.getWindowBounds': { bounds: moved } });
    const window = windowOn(browser, true);
    await sentTo(browser, 'Runtime.runIfWaitingForDebugger');
    await settle();
    const events: string[] = [];
    window.on('move', () => events.push('move'));
    window.on('resize', () => events.push('resize'));
    window.hide();
    await settle();
    expect(events).toEqual(['move', 'resize']);
    expect(window.getBounds()).toEqual({ x: 60, y: 40, width: 1100, height: 780 });
    // Read before the window is taken off screen, not after.
    const methods = browser.methods();
    expect(methods.lastIndexOf('Browser.getWindowBounds')).toBeLessThan(
      methods.lastIndexOf('Browser.setWindowBounds'),
    );
  });
});
