// A virtual X display of the test's own (Xvfb on a free display number), and a stand-in person on it who
// presses keys through the XTEST extension.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import x11 from 'x11';

export function hasXvfb(): boolean {
  return spawnSync('sh', ['-c', 'command -v Xvfb'], { stdio: 'ignore' }).status === 0;
}

export async function startDisplay(): Promise<{ display: string; close(): Promise<void> }> {
  for (let attempt = 0; attempt < 5; attempt++) {
    const n = 400 + Math.floor(Math.random() * 500);
    if (existsSync(`/tmp/.X11-unix/X${n}`) || existsSync(`/tmp/.X${n}-lock`)) continue;
    const child: ChildProcess = spawn(
      'Xvfb',
      [`:${n}`, '-screen', '0', '640x480x24', '-nolisten', 'tcp', '-noreset'],
      {
        stdio: 'ignore',
      },
    );
    const until = Date.now() + 10_000;
    while (!existsSync(`/tmp/.X11-unix/X${n}`) && child.exitCode === null && Date.now() < until)
      await new Promise((r) => setTimeout(r, 20));
    if (child.exitCode === null && existsSync(`/tmp/.X11-unix/X${n}`))
      return {
        display: `:${n}`,
        close: () =>
          new Promise<void>((resolve) => {
            if (child.exitCode !== null) return resolve();
            child.once('exit', () => resolve());
            child.kill('SIGTERM');
          }),
      };
    child.kill('SIGKILL');
  }
  throw new Error('Xvfb did not start.');
}

type Client = {
  GetKeyboardMapping(first: number, count: number, cb: (e: unknown, rows: number[][]) => void): void;
  GrabKey(w: number, o: number, m: number, k: number, p: number, kb: number, cb: (e?: unknown) => void): void;
  require(
    name: string,
    cb: (e: unknown, ext: { FakeInput(...a: number[]): void; KeyPress: number; KeyRelease: number }) => void,
  ): void;
  GetInputFocus(cb: () => void): void;
  terminate(): void;
  on(event: 'error', listener: () => void): void;
};

/** Another program on the display: presses combinations and grabs keys of its own. */
export async function keyboardOf(display: string) {
  const info = await new Promise<{
    client: Client;
    screen: { root: number }[];
    min_keycode: number;
    max_keycode: number;
  }>((resolve, reject) =>
    (x11 as { createClient(o: object, cb: (e: unknown, d: never) => void): void }).createClient(
      { display },
      (e, d) => (e ? reject(e as Error) : resolve(d)),
    ),
  );
  const { client } = info;
  client.on('error', () => {});
  const rows = await new Promise<number[][]>((resolve, reject) =>
    client.GetKeyboardMapping(info.min_keycode, info.max_keycode - info.min_keycode + 1, (e, r) =>
      e ? reject(e as Error) : resolve(r),
    ),
  );
  const xtest = await new Promise<{ FakeInput(...a: number[]): void; KeyPress: number; KeyRelease: number }>(
    (resolve, reject) => client.require('xtest', (e, ext) => (e ? reject(e as Error) : resolve(ext))),
  );
  const keycode = (keysym: number) => info.min_keycode + rows.findIndex((row) => row[0] === keysym);
  const root = info.screen[0]!.root;
  return {
    keycode,
    /** Presses the keys of these symbols together, then lets them go; settles once the server has them. */
    press: async (...keysyms: number[]) => {
      for (const keysym of keysyms) xtest.FakeInput(xtest.KeyPress, keycode(keysym), 0, root, 0, 0);
      for (const keysym of [...keysyms].reverse())
        xtest.FakeInput(xtest.KeyRelease, keycode(keysym), 0, root, 0, 0);
      await new Promise<void>((resolve) => client.GetInputFocus(() => resolve()));
    },
    /** Grabs a combination as another program would; answers whether the server granted it. */
    grab: (keysym: number, modifiers: number) =>
      new Promise<boolean>((resolve) =>
        client.GrabKey(root, 1, modifiers, keycode(keysym), 1, 1, (e) => resolve(!e)),
      ),
    close: () => client.terminate(),
  };
}

export const KEYSYM = { Control_L: 0xffe3, Shift_L: 0xffe1, k: 0x6b, j: 0x6a } as const;
