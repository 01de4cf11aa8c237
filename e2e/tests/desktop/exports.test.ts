// The timesheet report's PDF in the desktop client: the service's PDF saved through the `pdf` module's save
// dialog under its dated name, the client-printed layout printed to a PDF file in the print window, and a
// cancelled save told as such. The save dialog answers from a script, or is the desktop's own tools on a
// machine without any file chooser.
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DesktopTools, ScriptedShell, type SystemShell } from '@kelvora/main';
import { test, expect } from '@playwright/test';
import type { TestDesktop } from '../../src/desktop/harness.ts';
import { useDesktopSession } from '../../src/desktop/session.ts';
import {
  click,
  expectDesktopAccessible,
  present,
  signInOnDesktop,
  waitFor,
} from '../../src/desktop/pageDriver.ts';

test.describe.configure({ mode: 'serial' });

// The sidebar's Reports group opens first, then its Timesheet entry is followed.
const openReport = `(() => {
  const link = document.querySelector('a[data-href="/reports/timesheet"]');
  if (link) {
    link.click();
    return true;
  }
  const group = [...document.querySelectorAll('button')].find((e) => e.textContent.trim() === 'Reports');
  group?.click();
  return false;
})()`;
// The export menu opens on a pointer press, like a person's.
const openExportMenu = `(() => {
  const trigger = document.querySelector('[data-testid="timesheet-report-export-button"]');
  if (!trigger || trigger.disabled) return false;
  trigger.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0, pointerType: 'mouse' }));
  return true;
})()`;
const chooseEntry = (name: string) => `(() => {
  const item = [...document.querySelectorAll('[role="menuitem"]')].find((e) => e.textContent === ${JSON.stringify(name)});
  if (!item) return false;
  item.click();
  return true;
})()`;
const hasText = (text: string) => `document.body.innerText.includes(${JSON.stringify(text)})`;

test.describe('timesheet report PDF on the desktop', () => {
  const desktop = useDesktopSession({ shared: true });
  let app: TestDesktop;
  const dialogs = new ScriptedShell();
  const saveDir = desktop.removeAtEnd(mkdtempSync(join(tmpdir(), 'kelvora-exports-')));
  const saved = () => readdirSync(saveDir);
  const downloads = join(saveDir, 'Downloads');
  // The save dialog of the scripted shell, or of the desktop's tools where no portal, zenity or kdialog is.
  const noFileChooser = new DesktopTools({
    env: { PATH: desktop.removeAtEnd(mkdtempSync(join(tmpdir(), 'kelvora-no-tools-'))), DISPLAY: ':0' },
    os: 'linux',
  });
  let saveDialog: SystemShell = dialogs;
  const shell: SystemShell = {
    showSaveDialog: (options) => saveDialog.showSaveDialog(options),
    openPath: (path) => dialogs.openPath(path),
    openExternal: (url) => dialogs.openExternal(url),
  };

  test.beforeAll(async () => {
    app = await desktop.launch({ shell, env: { XDG_DOWNLOAD_DIR: downloads } });
    await signInOnDesktop(app.main(), { account: 'demo', username: 'employee', password: 'demo' });
  });

  const main = () => app.main();
  async function exportPdf() {
    await waitFor(() => main().evaluate<boolean>(openReport), Boolean);
    await waitFor(() => main().evaluate<boolean>(present('absence-types-table')), Boolean, 20_000);
    await waitFor(() => main().evaluate<boolean>(openExportMenu), Boolean);
    await waitFor(() => main().evaluate<boolean>(chooseEntry('PDF (.pdf)')), Boolean);
  }

  async function printPdf() {
    await waitFor(() => main().evaluate<boolean>(openExportMenu), Boolean);
    await waitFor(() => main().evaluate<boolean>(chooseEntry('PDF (.pdf)')), Boolean);
    await waitFor(() => main().evaluate<boolean>(present('timesheet-pdf-export')), Boolean);
    expect(await main().evaluate(click('timesheet-pdf-export'))).toBe(true);
  }

  test('the service’s PDF is saved where the person chose, under the dated name', async () => {
    dialogs.answerSaveDialog = (options) => ({
      canceled: false,
      filePath: join(saveDir, options.defaultPath!.split('/').pop()!),
    });
    await exportPdf();
    const [name] = await waitFor(saved, (files) => files.length === 1);
    expect(name).toMatch(/^Kelvora_Timesheet_Report_\d{4}-\d{2}-\d{2}_\d{4}-\d{2}-\d{2}\.pdf$/);
    // The file is there as soon as its writing begins: it is whole once the page says so.
    await waitFor(() => main().evaluate<boolean>(hasText('PDF exported.')), Boolean);
    expect(readFileSync(join(saveDir, name!)).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await expectDesktopAccessible(main());
  });

  test('the printed layout becomes a PDF file through the print window; a cancelled save is told so', async () => {
    await main().evaluate(`localStorage.setItem('kv-feature-flag-overrides', '{"server_side_pdf":false}')`);
    await main().evaluate('location.reload()');
    await waitFor(() => main().evaluate<boolean>(present('app-signed-in')), Boolean, 20_000);
    dialogs.answerSaveDialog = (options) => ({
      canceled: false,
      filePath: join(saveDir, `printed-${options.defaultPath!.split('/').pop()!}`),
    });
    await exportPdf();
    await waitFor(() => main().evaluate<boolean>(present('timesheet-pdf-export')), Boolean);
    expect(await main().evaluate(click('timesheet-pdf-export'))).toBe(true);
    const printed = await waitFor(
      () => saved().filter((file) => file.startsWith('printed-')),
      (files) => files.length === 1,
      30_000,
    );
    expect(printed[0]).toBe('printed-Kelvora_Timesheet_Report.pdf');
    await waitFor(() => main().evaluate<boolean>(hasText('PDF exported.')), Boolean);
    const pdf = readFileSync(join(saveDir, printed[0]!));
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(pdf.byteLength).toBeGreaterThan(10_000);

    dialogs.answerSaveDialog = () => ({ canceled: true });
    await waitFor(() => main().evaluate<boolean>(openExportMenu), Boolean);
    await waitFor(() => main().evaluate<boolean>(chooseEntry('PDF (.pdf)')), Boolean);
    await waitFor(() => main().evaluate<boolean>(present('timesheet-pdf-export')), Boolean);
    expect(await main().evaluate(click('timesheet-pdf-export'))).toBe(true);
    await waitFor(() => main().evaluate<boolean>(hasText('The PDF was not saved.')), Boolean, 30_000);
    expect(saved().filter((file) => file.startsWith('printed-'))).toHaveLength(1);
  });

  test('without any file chooser the PDF goes to the download folder and the toast names it; a failed save names its cause', async () => {
    saveDialog = noFileChooser;
    mkdirSync(downloads, { recursive: true });
    // The printed layout is still chosen. A file of its name is there already: the new one takes the next free name.
    const taken = 'Kelvora_Timesheet_Report.pdf';
    writeFileSync(join(downloads, taken), 'kept');
    await printPdf();
    const path = join(downloads, taken.replace(/\.pdf$/, ' (1).pdf'));
    await waitFor(
      () => readdirSync(downloads),
      (files) => files.length === 2,
    );
    expect(readFileSync(join(downloads, taken), 'utf8')).toBe('kept');
    await waitFor(() => main().evaluate<boolean>(hasText(`PDF saved to ${path}.`)), Boolean);
    expect(readFileSync(path).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await expectDesktopAccessible(main());

    // The download folder's place holds a file: the toast gives the desktop's cause, not only "Try again".
    rmSync(downloads, { recursive: true });
    writeFileSync(downloads, '');
    await printPdf();
    await waitFor(
      () =>
        main().evaluate<boolean>(
          hasText(`The PDF could not be saved: EEXIST: file already exists, mkdir '${downloads}'`),
        ),
      Boolean,
      30_000,
    );
    expect(await main().evaluate<boolean>(hasText('Try again'))).toBe(false);
  });
});
