import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { IPC_MODULE_KEYS, IpcContract } from '@kelvora/shared';
import { NOT_A_DOCUMENT, ScriptedShell, createScopedLoggerFor, type ChromiumWindow } from '@kelvora/main';
import { test, expect } from '@playwright/test';
import {
  launchTestDesktop,
  removeUserData,
  repoRoot,
  startLogIntake,
  type LogIntakeServer,
  type TestDesktop,
} from '../../src/desktop/harness.ts';

const BRIDGE_NAMES = ['ipc', 'systemLocale', 'vodovadira'];

/** Operations whose feature runs here and answers otherwise than the contract's default. */
const LINUX_ANSWERS: Record<string, { ok: unknown } | { error: string }> = {
  // Capture is unsupported on Linux, so there is never a session to change.
  'autoTracking.updateSettings': { error: 'updateSettings: no active session' },
  // No Bluetooth adapter is reachable: the cube manager answers it as off.
  'tracker.init': {
    ok: { bluetoothState: 'off', hasPermissions: true, pairedDevices: [], connectedDevices: [] },
  },
  'tracker.startScan': {
    ok: { type: 'DeviceError', name: 'AdapterUnavailable', message: 'No Bluetooth adapter is available' },
  },
  'tracker.pair': { ok: { type: 'DeviceError', name: 'UnknownDevice', message: 'Device S1 not found' } },
};

async function waitFor<T>(
  read: () => Promise<T> | T,
  accept: (value: T) => boolean,
  timeout = 5000,
): Promise<T> {
  const end = Date.now() + timeout;
  let value = await read();
  while (!accept(value)) {
    if (Date.now() > end) throw new Error(`timed out; last value: ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 50));
    value = await read();
  }
  return value;
}

test.describe.configure({ mode: 'serial' });

test.describe('desktop shell in chromium', () => {
  let app: TestDesktop;
  let intake: LogIntakeServer;

  test.beforeAll(async () => {
    intake = await startLogIntake();
    // Dialogs are cancelled, so saving answers as a person who changed their mind.
    app = await launchTestDesktop({ intakeUrl: intake.url, shell: new ScriptedShell() });
  });

  test.afterAll(async () => {
    await app?.close();
    await intake?.close();
    if (app) removeUserData(app.userDataDir);
  });

  test('each page sees exactly the three objects of the bridge and no channel of its own', async () => {
    for (const window of [app.main(), app.quick()]) {
      const extra = await window.evaluate<string[]>(`(() => {
        const frame = document.createElement('iframe');
        document.body.appendChild(frame);
        const plain = new Set(Object.getOwnPropertyNames(frame.contentWindow));
        // Globals that the page itself defines (zod's registry, the router's version mark, the early
        // policy-violation buffer) are not the bridge's.
        const own = /^(__zod_|__reactRouterVersion$|__cspViolations$)/;
        const names = Object.getOwnPropertyNames(window).filter(
          (n) => !plain.has(n) && String(Number(n)) !== n && !own.test(n),
        );
        const inFrame = ['ipc', 'vodovadira', 'systemLocale'].filter((n) => n in frame.contentWindow);
        frame.remove();
        return [...names, ...inFrame.map((n) => 'frame:' + n)];
      })()`);
      expect(extra.sort()).toEqual([...BRIDGE_NAMES].sort());
    }
    const locale = await app.main().evaluate(`JSON.stringify(systemLocale)`);
    expect(typeof locale).toBe('string');
  });

  test('every operation of the contract answers, with its default result where its feature answers so here', async () => {
    const args: Record<string, unknown[]> = {
      'autoTracking.startSession': ['key'],
      'autoTracking.updateSettings': [
        {
          enabled: false,
          blocklist: { applications: [], urls: [] },
          autoUploadDataEnabled: true,
          lastUploadDate: null,
        },
      ],
      'autoTracking.loadEvents': [0, 1],
      'pdf.printAndSavePdf': ['<p>x</p>', 'x.pdf', {}],
      'pdf.savePdfBuffer': [new Uint8Array([37, 80, 68, 70]), 'x.pdf'],
      'file.openFile': [new Uint8Array([1]), 'x.pdf'],
      'browser.openInBrowser': ['file:///etc/passwd'],
      'loginItem.set': [true],
      'vodovadira.registerShortcut': ['not+a+shortcut'],
      'vodovadira.hideAndRestoreFocus': [false],
      'tracker.init': [{ storagePath: 'u1' }],
      'tracker.pair': ['S1'],
      'tracker.unpair': ['S1'],
      'datadog.captureException': [{ message: 'm', name: 'Error' }, {}],
      'datadog.captureMessage': ['m', 'info', {}],
      'datadog.setUser': [null],
      'datadog.setTag': ['k', 'v'],
    };
    const calls: [string, string][] = [];
    for (const key of IPC_MODULE_KEYS)
      for (const op of Object.keys(IpcContract[key].functions)) calls.push([key, op]);
    const answers = await app.main().evaluate<Record<string, unknown>>(
      `(async () => {
      const calls = ${JSON.stringify(calls)};
      const args = ${JSON.stringify(args, (_k, v) => (v instanceof Uint8Array ? { __bytes: [...v] } : v))};
      const revive = (v) => v && v.__bytes ? new Uint8Array(v.__bytes) : v;
      const out = {};
      for (const [key, op] of calls) {
        const channel = key + '.' + op;
        try { out[channel] = { ok: await ipc[key][op](...(args[channel] || []).map(revive)) ?? null }; }
        catch (e) { out[channel] = { error: String(e.message) }; }
      }
      return out;
    })()`,
      // As a person's press calls them: the hand-offs to the system answer for a script alone with a refusal.
      { userGesture: true },
    );
    expect(Object.keys(answers)).toHaveLength(calls.length);
    for (const [key, op] of calls) {
      const channel = `${key}.${op}`;
      const fn = (
        IpcContract[key as keyof typeof IpcContract].functions as Record<
          string,
          (...a: unknown[]) => Promise<unknown>
        >
      )[op]!;
      const own = LINUX_ANSWERS[channel];
      if (own) {
        expect(answers[channel], channel).toEqual(own);
        continue;
      }
      const built: Record<string, unknown> = {
        'file.openFile': { err: { name: 'Error', message: NOT_A_DOCUMENT } },
        'autoUpdate.getAppVersion': '0.1.0',
      };
      const expected = channel in built ? built[channel] : ((await fn(...(args[channel] ?? []))) ?? null);
      expect(answers[channel], channel).toEqual({
        ok: expected === undefined ? null : JSON.parse(JSON.stringify(expected)),
      });
    }
  });

  test('a send before the port arrives reaches the other window, and after a reload of either both get a fresh pair', async () => {
    await app.main().evaluate(`(window.__got = [], vodovadira.listen((m) => window.__got.push(m)), 1)`);
    // The quick window's next document sends at its very start, long before its port comes.
    const session = app.quick().sessionId!;
    const early = await app.platform.cdp.send(
      'Page.addScriptToEvaluateOnNewDocument',
      { source: `vodovadira.send({ type: 'vodovadira-forward-action', payload: { early: true } })` },
      session,
    );
    app.quick().reload();
    // The quick-tracking page itself asks for the state once it has mounted; that request comes after.
    const received = `window.__got.filter((m) => m.payload?.type !== 'vodovadira/retrieve-state')`;
    await waitFor(
      () => app.main().evaluate<unknown[]>(received),
      (got) => got.length === 1,
    );
    expect(await app.main().evaluate(received)).toEqual([
      { type: 'vodovadira-forward-action', payload: { early: true } },
    ]);
    expect(await app.main().evaluate(`window.__got[0]`)).toEqual({
      type: 'vodovadira-forward-action',
      payload: { early: true },
    });
    await app.platform.cdp.send(
      'Page.removeScriptToEvaluateOnNewDocument',
      { identifier: early.identifier },
      session,
    );

    await app.quick().evaluate(`(window.__got = [], vodovadira.listen((m) => window.__got.push(m)), 1)`);
    app.main().reload();
    await waitFor(() => app.main().evaluate<boolean>(`typeof window.__got === 'undefined'`), Boolean);
    await app.main().evaluate(`(window.__got = [], vodovadira.listen((m) => window.__got.push(m)), 1)`);
    // The main page's port arrives on its ready-to-show; sends made before then are queued for it.
    await app.main().evaluate(`(vodovadira.send({ type: 'vodovadira-state-update', payload: { n: 1 } }), 1)`);
    await waitFor(
      () => app.quick().evaluate<unknown[]>('window.__got'),
      (got) => got.length === 1,
    );
    await app
      .quick()
      .evaluate(
        `(vodovadira.send({ type: 'vodovadira-tag-created', payload: { bytes: new Uint8Array([1, 2]) } }), 1)`,
      );
    const got = await waitFor(
      () =>
        app
          .main()
          .evaluate<unknown[]>(
            `window.__got.map((m) => ({ type: m.type, bytes: Array.from(m.payload.bytes) }))`,
          ),
      (list) => list.length === 1,
    );
    expect(got).toEqual([{ type: 'vodovadira-tag-created', bytes: [1, 2] }]);
  });

  test('vodovadira.show shows the quick window and its blur hides it', async () => {
    const state = async () =>
      (
        (await app.platform.cdp.send('Browser.getWindowForTarget', { targetId: app.quick().targetId! }))
          .bounds as {
          windowState: string;
        }
      ).windowState;
    await app.main().evaluate('ipc.vodovadira.hideAndRestoreFocus(false)');
    expect(app.quick().isVisible()).toBe(false);
    await waitFor(state, (s) => s === 'minimized');
    await app.main().evaluate('ipc.vodovadira.show()');
    expect(app.quick().isVisible()).toBe(true);
    expect(app.quick().isFocused()).toBe(true);
    await waitFor(state, (s) => s === 'normal');
    expect(await app.quick().evaluate('document.visibilityState')).toBe('visible');
    app.main().focus();
    expect(app.quick().isVisible()).toBe(false);
    await waitFor(state, (s) => s === 'minimized');
  });

  test('a scoped log entry of the main process reaches the intake as a JSON array of one entry', async () => {
    createScopedLoggerFor(app.logger, 'e2e').info('hello from the main process', {
      token: 'password=hunter2',
    });
    const records = await waitFor(
      () =>
        intake.intake
          .entries()
          .filter((r) => String(r.entry.message).includes('hello from the main process')),
      (list) => list.length === 1,
    );
    expect(records[0]!.entry).toMatchObject({
      message: '[e2e] hello from the main process',
      status: 'info',
      service: 'corvane-ulvix-desktop',
      tags: { scope: 'e2e' },
      extra: { token: '[REDACTED]' },
    });
    expect(records[0]!.tokenKind).toBe('client');
    expect(records[0]!.origin).toBe('desktop-ulvix-main');
  });

  test('a crashed renderer is logged and its window loads its page again, bridge and all', async () => {
    const main = app.main();
    await main.evaluate(`(window.__beforeCrash = true)`);
    void app.platform.cdp.send('Page.crash', {}, main.sessionId!).catch(() => {});
    const records = await waitFor(
      () =>
        intake.intake
          .entries()
          .filter((r) => String(r.entry.message).includes('mainWindow renderer process gone')),
      (list) => list.length === 1,
      10_000,
    );
    expect(records[0]!.entry).toMatchObject({
      message: 'mainWindow renderer process gone: crashed',
      status: 'error',
      scope: 'mainWindow.render-process-gone',
      reason: 'crashed',
    });
    await waitFor(
      () =>
        main
          .evaluate<boolean>(
            `document.readyState === 'complete' && typeof window.__beforeCrash === 'undefined'`,
          )
          .catch(() => false),
      Boolean,
      10_000,
    );
    expect(await main.evaluate('ipc.autoUpdate.getAppVersion()')).toBe('0.1.0');
  });

  test('refused pop-ups leave the opener working, and an allowed one has no way to its bridge', async () => {
    const main = app.main();
    // As a click handler of the page calls it: with the person's gesture, so no pop-up blocker steps in.
    const inPage = (expression: string) =>
      Promise.race([
        app.platform.cdp
          .send('Runtime.evaluate', { expression, userGesture: true, returnByValue: true }, main.sessionId!)
          .then((r) => (r.result as { value: unknown }).value),
        new Promise((resolve) => setTimeout(() => resolve('no answer: the page is stuck'), 5000)),
      ]);
    // The hidden print window of the earlier print is no pop-up of the page.
    const windows = () => app.platform.getAllWindows().filter((w) => !(w as ChromiumWindow).options.print);
    const opened: string[] = [];
    const openExternal = app.platform.openExternal;
    app.platform.openExternal = async (url) => void opened.push(url);
    try {
      for (const url of [`${intake.url}/outside`, 'about:blank']) {
        expect(await inPage(`(window.open(${JSON.stringify(url)}), 'opened')`)).toBe('opened');
        expect(await inPage('1 + 1')).toBe(2);
      }
      expect(opened).toEqual([`${intake.url}/outside`]);
      expect(await main.evaluate('ipc.autoUpdate.getAppVersion()')).toBe('0.1.0');
      await waitFor(
        () => windows().length,
        (n) => n === 2,
      );
      main.reload();
      await waitFor(
        () =>
          main
            .evaluate<boolean>(`document.readyState === 'complete' && typeof ipc === 'object'`)
            .catch(() => false),
        Boolean,
        10_000,
      );

      for (const features of ['', 'popup,width=600,height=500']) {
        expect(
          await inPage(
            `(window.__child = window.open('/feedback.html?from=main', '', '${features}'), 'opened')`,
          ),
        ).toBe('opened');
        const child = (await waitFor(
          () => windows().find((w) => w !== app.main() && w !== app.quick()),
          Boolean,
        )) as ChromiumWindow;
        await waitFor(
          () => child.evaluate<string>('location.search').catch(() => ''),
          (s) => s === '?from=main',
        );
        expect(
          await child.evaluate('[window.opener === null, typeof window.ipc, typeof window.vodovadira]'),
          features,
        ).toEqual([true, 'undefined', 'undefined']);
        child.destroy();
        await waitFor(
          () => windows().length,
          (n) => n === 2,
        );
      }
      expect(await inPage('typeof ipc.vodovadira.show')).toBe('function');
    } finally {
      app.platform.openExternal = openExternal;
    }
  });

  test('a page that is not on our origin is refused', async () => {
    const foreign = intake.url;
    // A page may not navigate there (the policy stops it), so the shell itself loads a foreign page.
    const quick = app.quick();
    await quick.loadURL(`${foreign}/vodovadira.html`);
    await waitFor(
      () => quick.evaluate<string>('location.origin'),
      (o) => o === foreign,
    );
    await waitFor(() => quick.evaluate<boolean>(`typeof ipc === 'object'`), Boolean);
    const answer = await quick.evaluate<string>(
      `ipc.autoUpdate.getAppVersion().then(() => 'answered', (e) => 'refused: ' + e.message)`,
    );
    expect(answer).toMatch(/^refused: Refused/);
    const shown = await quick.evaluate<string>(
      `ipc.vodovadira.show().then(() => 'answered', () => 'refused')`,
    );
    expect(shown).toBe('refused');
    expect(app.quick().isVisible()).toBe(false);
  });
});

test.describe('window state and second start', () => {
  test('moving and resizing the main window writes global-storage.json and the next start reopens there', async () => {
    const first = await launchTestDesktop({});
    try {
      const { windowId } = (await first.platform.cdp.send('Browser.getWindowForTarget', {
        targetId: first.main().targetId!,
      })) as {
        windowId: number;
      };
      await first.platform.cdp.send('Browser.setWindowBounds', {
        windowId,
        bounds: { left: 60, top: 40, width: 1100, height: 780 },
      });
      const file = join(first.userDataDir, 'global-storage.json');
      await waitFor(
        () => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null),
        (v) => v?.x === 60 && v?.y === 40 && v?.width === 1100 && v?.height === 780,
      );
    } finally {
      await first.close();
    }
    const second = await launchTestDesktop({ userDataDir: first.userDataDir });
    try {
      const found = (await second.platform.cdp.send('Browser.getWindowForTarget', {
        targetId: second.main().targetId!,
      })) as {
        bounds: { left: number; top: number; width: number; height: number };
      };
      expect(found.bounds).toMatchObject({ left: 60, top: 40, width: 1100, height: 780 });
      expect(second.main().getBounds()).toEqual({ x: 60, y: 40, width: 1100, height: 780 });
    } finally {
      await second.close();
      removeUserData(first.userDataDir);
    }
  });

  test('with no timed read in reach, a resize, a move before the window hides and one before the quit are all kept', async () => {
    const first = await launchTestDesktop({ boundsPollMs: 3_600_000 });
    const file = join(first.userDataDir, 'global-storage.json');
    const stored = () => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null);
    try {
      const { windowId } = (await first.platform.cdp.send('Browser.getWindowForTarget', {
        targetId: first.main().targetId!,
      })) as { windowId: number };
      const place = (left: number, top: number, width: number, height: number) =>
        first.platform.cdp.send('Browser.setWindowBounds', {
          windowId,
          bounds: { left, top, width, height },
        });
      // A resize: the page tells of it.
      await place(60, 40, 1100, 780);
      await waitFor(stored, (v) => v?.x === 60 && v?.y === 40 && v?.width === 1100 && v?.height === 780);
      // A move alone, then the window hides (as closing it does) and comes back.
      const shown = async () =>
        (
          (await first.platform.cdp.send('Browser.getWindowBounds', { windowId })) as {
            bounds: { left: number; windowState: string };
          }
        ).bounds;
      await place(90, 70, 1100, 780);
      first.main().hide();
      await waitFor(shown, (b) => b.windowState === 'minimized');
      expect(stored()).toMatchObject({ x: 90, y: 70 });
      first.main().show();
      await waitFor(shown, (b) => b.windowState === 'normal' && b.left === 90);
      // A move alone, then the application quits.
      await place(120, 100, 1100, 780);
    } finally {
      await first.close();
    }
    try {
      expect(stored()).toMatchObject({ x: 120, y: 100, width: 1100, height: 780 });
    } finally {
      removeUserData(first.userDataDir);
    }
  });

  test('a second start exits with 0, and the first restores its main window and gets the deep link', async () => {
    const script = join(repoRoot, 'main', 'dist', 'main.js');
    test.skip(!existsSync(script), 'the main process is not built');
    const first = await launchTestDesktop({});
    try {
      await first
        .main()
        .evaluate(`(window.__links = [], ipc.deeplink.onDeeplink((l) => window.__links.push(l)), 1)`);
      first.main().minimize();
      const started = Date.now();
      const code = await new Promise<number | null>((resolve) => {
        const child = spawn(process.execPath, [script, 'kelvora:///timer/start?task=4&task=5&__proto__=p'], {
          env: {
            ...process.env,
            KELVORA_USER_DATA: first.userDataDir,
            KELVORA_HEADLESS: '1',
            ENABLE_DATADOG: '',
          },
          stdio: 'ignore',
        });
        child.once('exit', (status) => resolve(status));
      });
      expect(code).toBe(0);
      expect(Date.now() - started).toBeLessThan(10_000);
      const links = await waitFor(
        () => first.main().evaluate<unknown[]>('window.__links'),
        (l) => l.length === 1,
      );
      // A parameter named "__proto__" arrives as a plain member of the query.
      expect(await first.main().evaluate('JSON.stringify(window.__links)')).toBe(
        '[{"path":"/timer/start","query":{"task":"5","__proto__":"p"}}]',
      );
      expect(links).toHaveLength(1);
      expect(first.main().isMinimized()).toBe(false);
      expect(first.main().isFocused()).toBe(true);
    } finally {
      await first.close();
      removeUserData(first.userDataDir);
    }
  });
});
