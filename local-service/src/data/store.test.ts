import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DataStore } from './store.ts';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('the data file', () => {
  it('removes the temporary copies a killed service left, and nothing a running one is writing', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'kelvora-store-'));
    folders.push(folder);
    const file = join(folder, 'data.json');
    writeFileSync(file, JSON.stringify({ version: 1, accounts: {} }));
    const gone = spawnSync(process.execPath, ['-e', '']).pid!;
    const running = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 60000)']);
    try {
      const names = {
        leftover: `data.json.${gone}.a1b2c3d4e5f6.tmp`,
        ownEarlierRun: `data.json.${process.pid}.00aa11bb22cc.tmp`,
        running: `data.json.${running.pid}.ffffffffffff.tmp`,
        otherFile: `other.json.${gone}.a1b2c3d4e5f6.tmp`,
        notACopy: 'data.json.bak',
      };
      for (const name of Object.values(names)) writeFileSync(join(folder, name), '{');

      const store = await DataStore.open(file, () => Promise.reject(new Error('the file exists')));
      expect(store.data.accounts).toEqual({});
      expect(readdirSync(folder).sort()).toEqual(
        ['data.json', names.running, names.otherFile, names.notACopy].sort(),
      );
    } finally {
      running.kill();
    }
    expect(existsSync(file)).toBe(true);
  });
});
