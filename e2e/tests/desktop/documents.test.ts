// The desktop's documents and outside addresses, through the bridge of a real window: PDFs printed in
// the hidden print window and saved where the save dialog says, documents opened with the system's
// viewer, addresses handed to the system's browser. The dialog answers from a script; the opener is the
// desktop's own tool code running a stand-in of xdg-open that writes down its arguments.
import { chmodSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DesktopTools, NO_GESTURE, ScriptedShell, type SystemShell } from '@kelvora/main';
import { test, expect } from '@playwright/test';
import { launchTestDesktop, removeUserData, type TestDesktop } from '../../src/desktop/harness.ts';
import { BY_PERSON, waitFor } from '../../src/desktop/pageDriver.ts';

test.describe.configure({ mode: 'serial' });

/** A folder with a stand-in `xdg-open` that writes each call's arguments as one JSON line. */
function standInOpener(): { bin: string; calls: () => string[][] } {
  const bin = mkdtempSync(join(tmpdir(), 'kelvora-opener-'));
  const log = join(bin, 'calls.jsonl');
  writeFileSync(
    join(bin, 'xdg-open'),
    `#!${process.execPath}\nrequire('fs').appendFileSync(${JSON.stringify(log)}, JSON.stringify(process.argv.slice(2)) + '\\n');\n`,
  );
  chmodSync(join(bin, 'xdg-open'), 0o755);
  const calls = () => {
    try {
      return readFileSync(log, 'utf8')
        .trim()
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as string[]);
    } catch {
      return [];
    }
  };
  return { bin, calls };
}

/** The width and height of every page of a PDF, in points. */
function pageSizes(pdf: Buffer): number[][] {
  return [...pdf.toString('latin1').matchAll(/\/MediaBox\s*\[\s*0\s+0\s+([\d.]+)\s+([\d.]+)\s*\]/g)].map(
    (m) => [Number(m[1]), Number(m[2])],
  );
}

test.describe('documents and outside addresses on the desktop', () => {
  let app: TestDesktop;
  const dialogs = new ScriptedShell();
  const opener = standInOpener();
  const saveDir = mkdtempSync(join(tmpdir(), 'kelvora-saved-'));
  let outside: Server;
  const outsideRequests: string[] = [];
  let outsideUrl = '';

  test.beforeAll(async () => {
    outside = createServer((req, res) => {
      outsideRequests.push(req.url ?? '');
      res.writeHead(200, { 'Content-Type': 'text/plain' }).end('outside');
    });
    await new Promise<void>((resolve) => outside.listen(0, '127.0.0.1', () => resolve()));
    const address = outside.address();
    outsideUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    const env = { ...process.env, PATH: `${opener.bin}:${process.env.PATH ?? ''}` };
    const tools = new DesktopTools({ env, os: 'linux' });
    const shell: SystemShell = {
      showSaveDialog: (options) => dialogs.showSaveDialog(options),
      openPath: (path) => tools.openPath(path),
      openExternal: (url) => tools.openExternal(url),
    };
    app = await launchTestDesktop({ shell, env });
  });

  test.afterAll(async () => {
    await app?.close();
    await new Promise((r) => outside?.close(r));
    if (app) removeUserData(app.userDataDir);
    for (const dir of [saveDir, opener.bin]) removeUserData(dir);
  });

  const call = <T>(expression: string) => app.main().evaluate<T>(expression);
  /** As a click handler of the page calls it: with the person's gesture. */
  const callByPerson = <T>(expression: string) => app.main().evaluate<T>(expression, BY_PERSON);

  test('printing saves an A4 PDF where the person chose; cancelling saves nothing; two prints at once save their own', async () => {
    dialogs.answerSaveDialog = (options) => ({
      canceled: false,
      filePath: join(saveDir, options.defaultPath!.split('/').pop()!),
    });
    const page = (text: string, pages: number) =>
      `<!doctype html><html><body><img src="${outsideUrl}/image.png"><link rel="stylesheet" href="${outsideUrl}/style.css">
      <script>fetch('${outsideUrl}/script'); document.body.textContent = 'scripts ran';</script>
      ${Array.from({ length: pages }, (_, i) => `<h1 style="break-before: ${i ? 'page' : 'auto'}">${text} ${i + 1}</h1>`).join('')}</body></html>`;
    const results = await call<unknown[]>(`Promise.all([
      ipc.pdf.printAndSavePdf(${JSON.stringify(page('Timesheet', 1))}, 'Timesheet: January.pdf', { title: 'Save the timesheet' }),
      ipc.pdf.printAndSavePdf(${JSON.stringify(page('Absences', 3))}, 'absences', {}),
    ])`);
    expect(results).toEqual([{ saved: true }, { saved: true }]);
    const timesheet = readFileSync(join(saveDir, 'Timesheet_ January.pdf'));
    const absences = readFileSync(join(saveDir, 'absences.pdf'));
    for (const pdf of [timesheet, absences]) {
      expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
      // A4 is 595.28 × 841.89 points; chromium rounds the paper to whole device pixels.
      for (const [width, height] of pageSizes(pdf)) {
        expect(Math.abs(width! - 595.28)).toBeLessThan(1);
        expect(Math.abs(height! - 841.89)).toBeLessThan(1);
      }
    }
    // Each file holds its own document: one page of the timesheet, three of the absences.
    expect(pageSizes(timesheet)).toHaveLength(1);
    expect(pageSizes(absences)).toHaveLength(3);
    expect(dialogs.dialogs.map((d) => [d.title, d.defaultPath?.split('/').pop()])).toEqual([
      ['Save the timesheet', 'Timesheet_ January.pdf'],
      [undefined, 'absences.pdf'],
    ]);
    // The print page ran no script and fetched nothing.
    expect(outsideRequests).toEqual([]);

    dialogs.answerSaveDialog = () => ({ canceled: true });
    expect(await call(`ipc.pdf.printAndSavePdf('<p>x</p>', 'x.pdf', {})`)).toEqual({ saved: false });
    expect(await call(`ipc.pdf.savePdfBuffer(new TextEncoder().encode('%PDF-1.4'), 'x.pdf')`)).toEqual({
      saved: false,
    });
    expect(readdirSync(saveDir).sort()).toEqual(['Timesheet_ January.pdf', 'absences.pdf']);
  });

  test('a document opens at a press from the opened-documents folder, written once for the user alone; other bytes are refused', async () => {
    const png = `new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13])`;
    // A script alone opens nothing.
    expect(await call(`ipc.file.openFile(${png}, 'scans/contract.pdf')`)).toEqual({
      err: { name: 'Error', message: NO_GESTURE },
    });
    expect(await callByPerson(`ipc.file.openFile(${png}, 'scans/contract.pdf')`)).toEqual({});
    // The opener is started detached and answered at once; its own work follows.
    const [first] = await waitFor(opener.calls, (calls) => calls.length === 1);
    expect(first).toHaveLength(1);
    const path = first![0]!;
    const folder = join(app.userDataDir, 'opened-documents');
    expect(path).toMatch(new RegExp(`^${folder}/[0-9a-f]{32}/contract\\.png$`));
    expect(statSync(join(path, '..')).mode & 0o777).toBe(0o700);
    expect(statSync(path).mode & 0o777).toBe(0o600);
    const written = statSync(path).mtimeMs;
    expect(await callByPerson(`ipc.file.openFile(${png}, 'contract.png')`)).toEqual({});
    expect(await waitFor(opener.calls, (calls) => calls.length === 2)).toEqual([[path], [path]]);
    expect(statSync(path).mtimeMs).toBe(written);
    expect(await callByPerson(`ipc.file.openFile(new TextEncoder().encode('<script>'), 'x.pdf')`)).toEqual({
      err: { name: 'Error', message: 'Refusing to open a file that is not a PDF, PNG or JPEG' },
    });
    expect(opener.calls()).toHaveLength(2);
  });

  test('the system opens only addresses of the five schemes, each as one argument, and only at a press', async () => {
    const before = opener.calls().length;
    const allowed = [
      'https://example.org/help?q=a b&x=$(id)',
      'http://example.org/',
      'mailto:help@example.org?subject=Hours; rm -rf ~',
      'tel:+43 1 234',
      'sms:+431234',
    ];
    const refused = [
      'file:///etc/passwd',
      'javascript:alert(1)',
      'data:text/html,x',
      'kelvora:///timer',
      'not an address',
    ];
    // A script alone opens nothing, not even an allowed address: once the person's last press has run out (the
    // browser keeps a press in force for a few seconds, for what its handler awaits).
    await waitFor(
      () => call<boolean>('navigator.userActivation.isActive'),
      (active) => !active,
    );
    expect(await call<boolean>(`ipc.browser.openInBrowser(${JSON.stringify(allowed[0])})`)).toBe(false);
    const answers = await callByPerson<boolean[]>(
      `Promise.all(${JSON.stringify([...allowed, ...refused])}.map((url) => ipc.browser.openInBrowser(url)))`,
    );
    expect(answers).toEqual([...allowed.map(() => true), ...refused.map(() => false)]);
    const calls = await waitFor(
      () => opener.calls().slice(before),
      (list) => list.length >= allowed.length,
    );
    expect(calls.map((args) => args.length)).toEqual(allowed.map(() => 1));
    expect(calls.map((args) => args[0]).sort()).toEqual([...allowed].sort());
  });
});

test.describe('outside navigations of a window', () => {
  let app: TestDesktop;
  const shell = new ScriptedShell();

  test.beforeAll(async () => {
    app = await launchTestDesktop({ shell });
  });

  test.afterAll(async () => {
    await app?.close();
    if (app) removeUserData(app.userDataDir);
  });

  /** Runs a script in the main window's page, as a person's click would (with a gesture) or as a timer would. */
  const run = (expression: string, userGesture: boolean) =>
    app.platform.cdp.send('Runtime.evaluate', { expression, userGesture }, app.main().sessionId!);

  test('open the system browser once each with a gesture, and never without one', async () => {
    await waitFor(() => app.main().evaluate<boolean>(`document.readyState === 'complete'`), Boolean);
    // Without a gesture: neither a navigation nor a new window reaches the system browser.
    await run(`location.href = 'http://www.example.org/silent'`, false);
    await run(`window.open('https://www.example.org/silent-window')`, false);
    await run(`location.href = 'http://www.example.org/first'`, true);
    await waitFor(
      () => shell.openedUrls,
      (urls) => urls.includes('http://www.example.org/first'),
    );
    await run(`window.open('https://www.example.org/second')`, true);
    await waitFor(
      () => shell.openedUrls,
      (urls) => urls.includes('https://www.example.org/second'),
    );
    // Links, in the window and to a new one, as a person clicks them.
    const link = (href: string, target: string) => `(() => {
      const a = Object.assign(document.createElement('a'), { href: ${JSON.stringify(href)}, target: ${JSON.stringify(target)} });
      document.body.append(a);
      a.click();
      a.remove();
    })()`;
    await run(link('http://www.example.org/new-window', '_blank'), true);
    await waitFor(
      () => shell.openedUrls,
      (urls) => urls.includes('http://www.example.org/new-window'),
    );
    await run(link('http://www.example.org/in-place', ''), true);
    await waitFor(
      () => shell.openedUrls,
      (urls) => urls.includes('http://www.example.org/in-place'),
    );
    await run(`window.open('https://www.example.org/last')`, true);
    await waitFor(
      () => shell.openedUrls,
      (urls) => urls.includes('https://www.example.org/last'),
    );
    // Anything opened twice would have come before the last address.
    expect(shell.openedUrls).toEqual([
      'http://www.example.org/first',
      'https://www.example.org/second',
      'http://www.example.org/new-window',
      'http://www.example.org/in-place',
      'https://www.example.org/last',
    ]);
  });
});
