import { existsSync, mkdirSync, readdirSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MemoryPlatform } from '../../platform/memory.ts';
import { ScriptedShell } from '../../platform/systemShell.ts';
import { tempDir, testLogger } from '../../../test/helpers.ts';
import { createFileModule, documentKind, NOT_A_DOCUMENT, OPEN_FAILED, safeFileName } from './index.ts';

const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]);
const JPEG = new Uint8Array([255, 216, 255, 224, 0, 16]);
const pdfWithMarkerAt = (at: number) => {
  const bytes = new Uint8Array(at + 8).fill(32);
  bytes.set(new TextEncoder().encode('%PDF-1.7'), at);
  return bytes;
};

describe('document kinds and safe names', () => {
  it.each([
    ['PNG signature', PNG, 'png'],
    ['JPEG signature', JPEG, 'jpg'],
    ['"%PDF-" at the start', pdfWithMarkerAt(0), 'pdf'],
    ['"%PDF-" ending at byte 1024', pdfWithMarkerAt(1019), 'pdf'],
    ['"%PDF-" starting after the first 1024 bytes', pdfWithMarkerAt(1020), undefined],
    ['text', new TextEncoder().encode('hello'), undefined],
    ['nothing', new Uint8Array(), undefined],
  ])('%s', (_case, bytes, kind) => {
    expect(documentKind(bytes)).toBe(kind);
  });

  it.each([
    ['report.pdf', 'png', 'report.png'],
    ['C:\\Users\\x\\Jan: hours.PDF', 'pdf', 'Jan_ hours.pdf'],
    ['../../etc/passwd', 'pdf', 'passwd.pdf'],
    ['a<b>c|d?e*f"g\u0001h\u007f.jpeg', 'jpg', 'a_b_c_d_e_f_g_h_.jpg'],
    ['CON.pdf', 'pdf', '_CON.pdf'],
    ['lpt1.report.pdf', 'pdf', '_lpt1.report.pdf'],
    ['conout$', 'pdf', '_conout$.pdf'],
    ['console.pdf', 'pdf', 'console.pdf'],
    ['....', 'pdf', 'document.pdf'],
    ['  . name . ', 'pdf', 'name.pdf'],
    ['', 'pdf', 'document.pdf'],
  ])('%j as %s is %j', (name, kind, expected) => {
    expect(safeFileName(name, kind)).toBe(expected);
  });

  it('cuts a long multi-byte name to at most 200 bytes without splitting a character', () => {
    const name = safeFileName('ü'.repeat(300), 'pdf');
    expect(name).toBe(`${'ü'.repeat(100)}.pdf`);
    const odd = safeFileName(`a${'€'.repeat(100)}`, 'pdf').replace(/\.pdf$/, '');
    expect(Buffer.byteLength(odd)).toBeLessThanOrEqual(200);
    expect(odd).toBe(`a${'€'.repeat(66)}`);
  });
});

function setup() {
  const shell = new ScriptedShell();
  const platform = new MemoryPlatform({ userDataDir: tempDir(), shell });
  const { logger, console } = testLogger();
  const folder = join(platform.getPath('userData'), 'opened-documents');
  return { shell, platform, logger, console, folder };
}

describe('file.openFile', () => {
  it('writes the document once into its digest folder for the user alone and opens it every time', async () => {
    const { shell, platform, logger, folder } = setup();
    const module = createFileModule(platform, logger);
    expect(await module.openFile(PNG, 'scans/report.pdf')).toEqual({});
    const [digest] = readdirSync(folder);
    expect(digest).toMatch(/^[0-9a-f]{32}$/);
    const path = join(folder, digest!, 'report.png');
    expect(shell.openedPaths).toEqual([path]);
    expect(statSync(join(folder, digest!)).mode & 0o777).toBe(0o700);
    expect(statSync(path).mode & 0o777).toBe(0o600);
    // Dated back, so that writing the file again would show in its time.
    const written = new Date('2026-01-01T00:00:00Z');
    utimesSync(path, written, written);
    expect(await module.openFile(PNG, 'report.pdf')).toEqual({});
    expect(statSync(path).mtimeMs).toBe(written.getTime());
    expect(shell.openedPaths).toEqual([path, path]);
  });

  it('rewrites a file of another length at that place', async () => {
    const { platform, logger, folder } = setup();
    const module = createFileModule(platform, logger);
    await module.openFile(JPEG, 'photo');
    const [digest] = readdirSync(folder);
    const path = join(folder, digest!, 'photo.jpg');
    writeFileSync(path, 'cut');
    await module.openFile(JPEG, 'photo');
    expect(statSync(path).size).toBe(JPEG.byteLength);
  });

  it('refuses bytes of no known kind, and reports what the system or the disk refused', async () => {
    const { shell, platform, logger, folder } = setup();
    const module = createFileModule(platform, logger);
    for (const data of [new TextEncoder().encode('<html>'), 'not bytes', null]) {
      expect(await module.openFile(data, 'x.pdf')).toEqual({
        err: { name: 'Error', message: NOT_A_DOCUMENT },
      });
    }
    expect(shell.openedPaths).toEqual([]);

    shell.answerOpen = () => {
      throw new Error('no application for this file');
    };
    expect(await module.openFile(PNG, 'a.png')).toEqual({ err: { name: 'Error', message: OPEN_FAILED } });

    rmSync(folder, { recursive: true, force: true });
    writeFileSync(folder, 'a file where the folder belongs');
    const result = (await module.openFile(pdfWithMarkerAt(0), 'b.pdf')) as { err: { message: string } };
    expect(result.err.message).toMatch(/^Writing the document failed \((ENOTDIR|EEXIST)\)$/);
  });

  it('empties the folder at the next start, never as the client ends (a viewer may still hold the file)', async () => {
    const { platform, logger, folder } = setup();
    mkdirSync(join(folder, 'old'), { recursive: true });
    writeFileSync(join(folder, 'old', 'left.pdf'), '%PDF-');
    const module = createFileModule(platform, logger);
    await module.openFile(PNG, 'new.png');
    expect(readdirSync(folder)).toHaveLength(1);
    expect(existsSync(join(folder, 'old'))).toBe(false);
    platform.quit();
    expect(readdirSync(folder)).toHaveLength(1);
  });
});
