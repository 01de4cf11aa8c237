// A virtual X display of the test's own, so that desktop windows can be seen and photographed where the
// run has no display (CI). Each start takes a free display number.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';

export interface VirtualDisplay {
  /** The DISPLAY value, for example ":131". */
  display: string;
  width: number;
  height: number;
  close(): Promise<void>;
}

export function hasXvfb(): boolean {
  return spawnSync('sh', ['-c', 'command -v Xvfb'], { stdio: 'ignore' }).status === 0;
}

function freeDisplayNumber(): number {
  for (let n = 100 + Math.floor(Math.random() * 300); n < 1000; n++) {
    if (!existsSync(`/tmp/.X11-unix/X${n}`) && !existsSync(`/tmp/.X${n}-lock`)) return n;
  }
  throw new Error('No free X display number.');
}

export async function startXvfb(width = 1600, height = 1000): Promise<VirtualDisplay> {
  for (let attempt = 0; attempt < 3; attempt++) {
    const n = freeDisplayNumber();
    const child: ChildProcess = spawn(
      'Xvfb',
      [`:${n}`, '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp'],
      { stdio: 'ignore' },
    );
    const until = Date.now() + 10_000;
    while (!existsSync(`/tmp/.X11-unix/X${n}`) && child.exitCode === null && Date.now() < until) {
      await new Promise((r) => setTimeout(r, 50));
    }
    if (child.exitCode === null && existsSync(`/tmp/.X11-unix/X${n}`)) {
      return {
        display: `:${n}`,
        width,
        height,
        close: () =>
          new Promise<void>((resolve) => {
            if (child.exitCode !== null) return resolve();
            child.once('exit', () => resolve());
            child.kill('SIGTERM');
          }),
      };
    }
    child.kill('SIGKILL');
  }
  throw new Error('Xvfb did not start.');
}
