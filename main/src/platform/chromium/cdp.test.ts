import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { launchBrowser } from './cdp.ts';

describe('a browser that ends at start', () => {
  let folder = '';
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('is reported with its exit status and what it wrote, not only as gone', async () => {
    folder = mkdtempSync(join(tmpdir(), 'kelvora-cdp-'));
    const executable = join(folder, 'browser');
    writeFileSync(executable, "#!/bin/sh\necho 'Missing X server or $DISPLAY' >&2\nexit 1\n");
    chmodSync(executable, 0o755);
    await expect(launchBrowser(executable, [])).rejects.toThrow(
      /chromium exited at start \(status 1\): Missing X server or \$DISPLAY/,
    );
  });
});
