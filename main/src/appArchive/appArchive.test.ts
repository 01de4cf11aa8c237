import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempDir } from '../../test/helpers.ts';
import {
  ArchiveError,
  extractAppArchive,
  packAppArchive,
  pruneExtractedArchives,
  readAppArchive,
  verifyAppArchiveFile,
  type ArchiveEntry,
} from './index.ts';

const record = { name: 'kelvora', version: '2.0.0', runtimeVersion: '1', main: 'dist/main.js' };
const entries: ArchiveEntry[] = [
  { path: 'package.json', data: Buffer.from(JSON.stringify(record)) },
  { path: 'dist/main.js', data: Buffer.from('export {};\n') },
  { path: 'renderer/index.html', data: Buffer.from('<!doctype html>') },
  { path: 'renderer/assets/empty.txt', data: Buffer.alloc(0) },
];

function onDisk(bytes: Buffer): string {
  const file = join(tempDir(), 'app.kva');
  writeFileSync(file, bytes);
  return file;
}

describe('application archive', () => {
  it('keeps every file and the package record, read whole or checked on disk', () => {
    const bytes = packAppArchive(entries);
    const archive = readAppArchive(bytes);
    expect(archive.record).toEqual(record);
    expect([...archive.files.keys()].sort()).toEqual(entries.map((e) => e.path).sort());
    expect(archive.files.get('renderer/index.html')!.toString()).toBe('<!doctype html>');
    expect(verifyAppArchiveFile(onDisk(bytes))).toEqual(record);
  });

  it.each([
    ['cut short', (b: Buffer) => b.subarray(0, b.length - 3)],
    ['one byte changed', (b: Buffer) => Buffer.concat([b.subarray(0, -1), Buffer.from([b.at(-1)! ^ 1])])],
    ['longer', (b: Buffer) => Buffer.concat([b, Buffer.from('x')])],
    ['not an archive', () => Buffer.from('PK\u0003\u0004 a zip file')],
    ['gzip-compressed', () => Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0])],
  ])('refuses an archive %s', (_case, change) => {
    const bytes = change(packAppArchive(entries));
    expect(() => readAppArchive(bytes)).toThrow(ArchiveError);
    expect(verifyAppArchiveFile(onDisk(bytes))).toBeUndefined();
  });

  it('refuses paths that would leave the archive, and an archive without package record', () => {
    for (const path of ['../x', '/etc/passwd', 'a/../../b', 'a\\b', 'a//b', ''])
      expect(() => packAppArchive([{ path, data: Buffer.from('x') }]), path).toThrow(ArchiveError);
    expect(() => readAppArchive(packAppArchive(entries.slice(1)))).toThrow('no package record');
  });

  it('unpacks into a folder named by its digest, for the user alone, and prunes other folders', () => {
    const root = join(tempDir(), 'app-archive');
    const archive = readAppArchive(packAppArchive(entries));
    const folder = extractAppArchive(archive, root);
    expect(folder).toBe(join(root, archive.digest.slice(0, 32)));
    expect(readFileSync(join(folder, 'dist', 'main.js'), 'utf8')).toBe('export {};\n');
    expect(statSync(root).mode & 0o777).toBe(0o700);
    expect(statSync(join(folder, 'package.json')).mode & 0o777).toBe(0o600);
    const unpackedAt = statSync(join(folder, 'package.json')).mtimeMs;
    expect(extractAppArchive(archive, root)).toBe(folder);
    expect(statSync(join(folder, 'package.json')).mtimeMs).toBe(unpackedAt);
    // A changed file of the unpacked folder never runs: the folder is unpacked again from the archive.
    writeFileSync(join(folder, 'dist', 'main.js'), 'changed');
    expect(extractAppArchive(archive, root)).toBe(folder);
    expect(readFileSync(join(folder, 'dist', 'main.js'), 'utf8')).toBe('export {};\n');

    const older = join(root, 'f'.repeat(32));
    const underWay = join(root, `${'e'.repeat(32)}.abc.tmp`);
    for (const dir of [older, underWay]) mkdirSync(dir);
    pruneExtractedArchives(root, folder);
    expect(existsSync(older)).toBe(false);
    expect(readdirSync(root).sort()).toEqual(
      [archive.digest.slice(0, 32), `${'e'.repeat(32)}.abc.tmp`].sort(),
    );
  });
});
