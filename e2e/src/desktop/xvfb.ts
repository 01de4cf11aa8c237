// A virtual X display of the test's own, so that desktop windows can be seen and photographed where the
// run has no display (CI). Each start takes a free display number.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';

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

/**
 * Starts Xvfb on a display number it picks itself: it takes the first free one under its own lock and names it
 * on a pipe only once it accepts connections. (A number picked here and a wait for the socket file could meet a
 * second run's server on the same number, or a socket that did not accept connections yet.)
 */
export async function startXvfb(width = 1600, height = 1000): Promise<VirtualDisplay> {
  const child: ChildProcess = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] },
  );
  const named = await new Promise<number>((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => fail(new Error('Xvfb named no display within 10 s.')), 10_000);
    const fail = (error: Error) => {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(error);
    };
    child.once('error', fail);
    child.once('exit', (code) => fail(new Error(`Xvfb ended before it named a display (exit ${code}).`)));
    child.stdio[3]!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const line = /^(\d+)\n/.exec(text);
      if (!line) return;
      clearTimeout(timer);
      child.removeAllListeners('exit');
      child.removeAllListeners('error');
      resolve(Number(line[1]));
    });
  });
  return {
    display: `:${named}`,
    width,
    height,
    close: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
