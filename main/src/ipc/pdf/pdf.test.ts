import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { MemoryPlatform, type MemoryWindow } from '../../platform/memory.ts';
import { DialogUnavailableError, ScriptedShell } from '../../platform/systemShell.ts';
import type { IpcSender, SaveDialogOptions } from '../../platform/types.ts';
import { tempDir } from '../../../test/helpers.ts';
import { createPdfModule, PRINT_POLICY, printableDocument } from './index.ts';

function setup(loadResult?: (url: string) => string | undefined) {
  const shell = new ScriptedShell();
  const platform = new MemoryPlatform({ userDataDir: tempDir(), shell, loadResult });
  for (const folder of ['temp', 'downloads'] as const)
    mkdirSync(platform.getPath(folder), { recursive: true });
  const out = tempDir();
  // The person picks a file named after the proposal, in a folder of the test's.
  shell.answerSaveDialog = (options) => ({
    canceled: false,
    filePath: join(out, options.defaultPath!.split('/').pop()!),
  });
  const main = platform.createWindow({
    bounds: { x: 0, y: 0, width: 800, height: 600 },
    show: true,
    bridge: true,
  }) as MemoryWindow;
  const sender: IpcSender = {
    page: main.page,
    window: main,
    frameUrl: 'https://app/',
    isMainFrame: true,
    userGesture: true,
  };
  const printWindows = () => platform.windows.filter((w) => w.options.print);
  return { shell, platform, sender, out, module: createPdfModule(platform), printWindows };
}

describe('pdf.printAndSavePdf', () => {
  it('prints A4 with backgrounds in a hidden window from a private file, then saves where the person chose', async () => {
    const { shell, platform, sender, module, printWindows, out } = setup();
    shell.answerSaveDialog = () => ({ canceled: false, filePath: join(out, 'chosen.pdf') });
    const window = () => printWindows()[0]!;
    const result = await module.printAndSavePdf(sender, '<!DOCTYPE html><h1>Hours</h1>', 'Jan: report', {
      title: 'Export',
      filters: [
        { name: 'PDF', extensions: ['pdf'] },
        { name: 'bad', extensions: ['../x'] },
      ],
      defaultPath: '/etc/passwd',
      properties: ['showHiddenFiles'],
    });
    expect(result).toEqual({ saved: true });
    const saved = readFileSync(join(out, 'chosen.pdf'), 'utf8');
    expect(saved.startsWith('%PDF-')).toBe(true);
    expect(saved).toContain('<h1>Hours</h1>');
    const print = window().page.prints[0]!;
    expect(print.options).toEqual({ printBackground: true, pageSize: 'A4' });
    expect(
      print.document.startsWith(
        `<!DOCTYPE html><meta http-equiv="Content-Security-Policy" content="${PRINT_POLICY}">`,
      ),
    ).toBe(true);
    expect(window().options).toMatchObject({ show: false, bridge: false, print: true });
    expect(window().isVisible()).toBe(false);
    // The print file was the user's alone while it existed, and is gone with its folder.
    expect(print.modes).toEqual({ file: 0o600, folder: 0o700 });
    expect(existsSync(dirname(fileURLToPath(print.url)))).toBe(false);
    expect(shell.dialogs).toEqual([
      {
        title: 'Export',
        filters: [{ name: 'PDF', extensions: ['pdf'] }],
        defaultPath: join(platform.getPath('downloads'), 'Jan_ report.pdf'),
      },
    ]);
  });

  it('answers {saved: false} for a cancelled dialog or a page without window, and {err} when no dialog exists', async () => {
    const { shell, sender, module } = setup();
    shell.answerSaveDialog = () => ({ canceled: true });
    expect(await module.printAndSavePdf(sender, '<p>x</p>', 'x.pdf')).toEqual({ saved: false });
    shell.answerSaveDialog = () => ({ canceled: false });
    expect(await module.printAndSavePdf(sender, '<p>x</p>', 'x.pdf')).toEqual({ saved: false });
    expect(await module.printAndSavePdf({ ...sender, window: null }, '<p>x</p>', 'x.pdf')).toEqual({
      saved: false,
    });
    shell.answerSaveDialog = () => {
      throw new Error('The file chooser ended with status 5.');
    };
    expect(await module.printAndSavePdf(sender, '<p>x</p>', 'x.pdf')).toEqual({
      err: { name: 'Error', message: 'The file chooser ended with status 5.' },
    });
    shell.answerSaveDialog = () => ({ canceled: false, filePath: '/nonexistent-folder/x.pdf' });
    expect(await module.printAndSavePdf(sender, '<p>x</p>', 'x.pdf')).toMatchObject({
      err: { code: 'ENOENT' },
    });
  });

  it('without a file chooser saves into the download folder under a free name and names the file', async () => {
    const { shell, platform, sender, module } = setup();
    shell.answerSaveDialog = () => {
      throw new DialogUnavailableError('No file chooser is available: install zenity or kdialog.');
    };
    const downloads = platform.getPath('downloads');
    const bytes = new TextEncoder().encode('%PDF-1.7 x');
    expect(await module.savePdfBuffer(sender, bytes, 'Jan report.pdf')).toEqual({
      saved: true,
      path: join(downloads, 'Jan report.pdf'),
    });
    // A file of that name is never overwritten.
    expect(await module.savePdfBuffer(sender, bytes, 'Jan report.pdf')).toEqual({
      saved: true,
      path: join(downloads, 'Jan report (1).pdf'),
    });
    expect(readFileSync(join(downloads, 'Jan report (1).pdf'), 'utf8')).toBe('%PDF-1.7 x');
  });

  it('rejects the call when the document is not HTML text or cannot be loaded', async () => {
    const { sender, module, printWindows } = setup();
    await expect(module.printAndSavePdf(sender, 42, 'x.pdf')).rejects.toThrow('HTML text');
    await module.printAndSavePdf(sender, '<p>first</p>', 'x.pdf');
    printWindows()[0]!.destroy();
    // The closed window is forgotten: the next print makes a new one.
    expect(await module.printAndSavePdf(sender, '<p>again</p>', 'x.pdf')).toEqual({ saved: true });
    expect(printWindows().filter((w) => !w.isDestroyed())).toHaveLength(1);

    const failing = setup((url) => (url.startsWith('file:') ? 'net::ERR_FILE_NOT_FOUND' : undefined));
    await expect(failing.module.printAndSavePdf(failing.sender, '<p>x</p>', 'x.pdf')).rejects.toThrow(
      'ERR_FILE_NOT_FOUND',
    );
    expect(failing.shell.dialogs).toEqual([]);
  });

  it('overlapping prints take turns in the one window and each saves its own document', async () => {
    const { sender, module, printWindows, out, shell } = setup();
    const names: string[] = [];
    shell.answerSaveDialog = (options: SaveDialogOptions) => {
      const name = options.defaultPath!.split('/').pop()!;
      names.push(name);
      return { canceled: false, filePath: join(out, name) };
    };
    const results = await Promise.all([
      module.printAndSavePdf(sender, '<p>first document</p>', 'first'),
      module.printAndSavePdf(sender, '<p>second document</p>', 'second'),
    ]);
    expect(results).toEqual([{ saved: true }, { saved: true }]);
    expect(readFileSync(join(out, 'first.pdf'), 'utf8')).toContain('first document');
    expect(readFileSync(join(out, 'second.pdf'), 'utf8')).toContain('second document');
    expect(printWindows()).toHaveLength(1);
    expect(printWindows()[0]!.page.prints.map((p) => p.document)).toEqual([
      printableDocument('<p>first document</p>'),
      printableDocument('<p>second document</p>'),
    ]);
  });
});

describe('pdf.savePdfBuffer', () => {
  it('proposes the safe name in the downloads folder with the PDF filter and writes the bytes', async () => {
    const { shell, platform, sender, module, out } = setup();
    const bytes = new TextEncoder().encode('%PDF-1.7 bytes');
    expect(await module.savePdfBuffer(sender, bytes, 'reports/CON.pdf')).toEqual({ saved: true });
    expect(shell.dialogs).toEqual([
      {
        filters: [{ name: 'PDF', extensions: ['pdf'] }],
        defaultPath: join(platform.getPath('downloads'), '_CON.pdf'),
      },
    ]);
    expect(readFileSync(join(out, '_CON.pdf'), 'utf8')).toBe('%PDF-1.7 bytes');
    expect(await module.savePdfBuffer({ ...sender, window: null }, bytes, 'x')).toEqual({ saved: false });
    expect(await module.savePdfBuffer(sender, 'text', 'x')).toMatchObject({ err: { name: 'TypeError' } });
  });
});
