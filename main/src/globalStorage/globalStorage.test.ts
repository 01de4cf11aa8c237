import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { tempDir } from '../../test/helpers.ts';
import { GlobalStorage } from './index.ts';

describe('window state file', () => {
  it.each([
    ['broken JSON', '{"x": 1,'],
    ['a list', '[1, 2, 3]'],
    ['null', 'null'],
    ['a missing bound', '{"x": 1, "y": 2, "width": 1300}'],
    ['a text bound', '{"x": "1", "y": 2, "width": 1300, "height": 900}'],
  ])('reads %s as no bounds', (_name, text) => {
    const storage = new GlobalStorage(tempDir(), { warn: vi.fn() });
    writeFileSync(storage.file, text);
    expect(storage.getBounds()).toBeUndefined();
  });

  it('writes atomically, keeps members it does not know, and skips an unchanged colour', () => {
    const dir = tempDir();
    const storage = new GlobalStorage(dir, { warn: vi.fn() });
    writeFileSync(storage.file, JSON.stringify({ other: { keep: true }, titleBarColor: '#ffffff' }));
    storage.setBounds({ x: 1, y: 2, width: 1300, height: 900 });
    expect(JSON.parse(readFileSync(storage.file, 'utf8'))).toEqual({
      other: { keep: true },
      titleBarColor: '#ffffff',
      x: 1,
      y: 2,
      width: 1300,
      height: 900,
    });
    expect(readdirSync(dir)).toEqual(['global-storage.json']);
    const before = readFileSync(storage.file, 'utf8');
    writeFileSync(storage.file, before.replace('"x":1', '"x":1 '));
    storage.setTitleBarColor('#ffffff');
    expect(readFileSync(storage.file, 'utf8')).toContain('"x":1 ');
  });

  it('reports a file that cannot be written and keeps working', () => {
    const dir = tempDir();
    writeFileSync(join(dir, 'not-a-folder'), '');
    const warn = vi.fn();
    const storage = new GlobalStorage(join(dir, 'not-a-folder', 'user-data'), { warn });
    storage.setBounds({ x: 0, y: 0, width: 1100, height: 800 });
    expect(warn).toHaveBeenCalledWith('failed to persist global storage', expect.any(Error));
    expect(storage.getBounds()).toBeUndefined();
  });
});
