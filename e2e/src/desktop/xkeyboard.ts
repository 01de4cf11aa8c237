// A person at the keyboard and the mouse of an X display, and what the X server says about its windows: keys
// pressed and the pointer moved and pressed through the XTEST extension, and the class and the icons of each
// top-level window.
import x11 from 'x11';

interface XTest {
  FakeInput(...a: number[]): void;
  KeyPress: number;
  KeyRelease: number;
  ButtonPress: number;
  ButtonRelease: number;
  MotionNotify: number;
}

interface Client {
  GetKeyboardMapping(first: number, count: number, cb: (e: unknown, rows: number[][]) => void): void;
  QueryTree(window: number, cb: (e: unknown, tree: { children: number[] }) => void): void;
  InternAtom(onlyIfExists: boolean, name: string, cb: (e: unknown, atom: number) => void): void;
  GetProperty(
    del: number,
    window: number,
    property: number,
    type: number,
    offset: number,
    length: number,
    cb: (e: unknown, prop: { data: Buffer; bytesAfter?: number }) => void,
  ): void;
  require(name: string, cb: (e: unknown, ext: XTest) => void): void;
  GetInputFocus(cb: () => void): void;
  on(event: 'error', listener: () => void): void;
  terminate(): void;
}

export const KEYSYM = { Control_L: 0xffe3, Alt_L: 0xffe9, Shift_L: 0xffe1, k: 0x6b } as const;

export async function xPerson(display: string) {
  const info = await new Promise<{
    client: Client;
    screen: { root: number }[];
    min_keycode: number;
    max_keycode: number;
  }>((resolve, reject) =>
    (x11 as { createClient(o: object, cb: (e: unknown, d: never) => void): void }).createClient(
      { display },
      (error, found) => (error ? reject(error as Error) : resolve(found)),
    ),
  );
  const { client } = info;
  client.on('error', () => {});
  const root = info.screen[0]!.root;
  const rows = await new Promise<number[][]>((resolve, reject) =>
    client.GetKeyboardMapping(info.min_keycode, info.max_keycode - info.min_keycode + 1, (e, r) =>
      e ? reject(e as Error) : resolve(r),
    ),
  );
  const xtest = await new Promise<XTest>((resolve, reject) =>
    client.require('xtest', (e, ext) => (e ? reject(e as Error) : resolve(ext))),
  );
  const handled = () => new Promise<void>((resolve) => client.GetInputFocus(() => resolve()));
  const keycode = (keysym: number) => info.min_keycode + rows.findIndex((row) => row[0] === keysym);
  const atom = (name: string) =>
    new Promise<number>((resolve, reject) =>
      client.InternAtom(false, name, (e, a) => (e ? reject(e as Error) : resolve(a))),
    );
  return {
    /** Presses the keys together, then lets them go; settles once the server has them. */
    press: async (...keysyms: number[]) => {
      for (const keysym of keysyms) xtest.FakeInput(xtest.KeyPress, keycode(keysym), 0, root, 0, 0);
      for (const keysym of [...keysyms].reverse())
        xtest.FakeInput(xtest.KeyRelease, keycode(keysym), 0, root, 0, 0);
      await handled();
    },
    /** Moves the pointer to a point of the screen; settles once the server has it. */
    pointAt: async (x: number, y: number) => {
      xtest.FakeInput(xtest.MotionNotify, 0, 0, root, Math.round(x), Math.round(y));
      await handled();
    },
    /** Presses the first pointer button where the pointer is and lets it go. */
    pressPointer: async () => {
      xtest.FakeInput(xtest.ButtonPress, 1, 0, root, 0, 0);
      xtest.FakeInput(xtest.ButtonRelease, 1, 0, root, 0, 0);
      await handled();
    },
    /** The WM_CLASS (instance and class) of every top-level window that has one. */
    windowClasses: async (): Promise<string[][]> => {
      const wmClass = await atom('WM_CLASS');
      const tree = await new Promise<{ children: number[] }>((resolve, reject) =>
        client.QueryTree(root, (e, t) => (e ? reject(e as Error) : resolve(t))),
      );
      const classes: string[][] = [];
      for (const window of tree.children) {
        const prop = await new Promise<{ data: Buffer } | undefined>((resolve) =>
          client.GetProperty(0, window, wmClass, 0, 0, 1000, (e, p) => resolve(e ? undefined : p)),
        );
        const text = prop?.data?.toString('latin1') ?? '';
        if (text) classes.push(text.split('\0').filter(Boolean));
      }
      return classes;
    },
    /**
     * The icons (`_NET_WM_ICON`) of the top-level windows of a class, each as its images' sizes (width ×
     * height) and the whole property's bytes.
     */
    windowIcons: async (windowClass: string): Promise<{ sizes: string[]; data: Buffer }[]> => {
      const [wmClass, icon] = [await atom('WM_CLASS'), await atom('_NET_WM_ICON')];
      const tree = await new Promise<{ children: number[] }>((resolve, reject) =>
        client.QueryTree(root, (e, t) => (e ? reject(e as Error) : resolve(t))),
      );
      const read = (window: number, property: number, type: number, length: number) =>
        new Promise<Buffer>((resolve) =>
          client.GetProperty(0, window, property, type, 0, length, (e, p) =>
            resolve(e || !p?.data ? Buffer.alloc(0) : p.data),
          ),
        );
      const icons: { sizes: string[]; data: Buffer }[] = [];
      for (const window of tree.children) {
        const names = (await read(window, wmClass, 0, 1000)).toString('latin1').split('\0');
        if (names[1] !== windowClass) continue;
        // CARDINAL (6), as many 32-bit values as the largest icon holds and more.
        const data = await read(window, icon, 6, 1 << 20);
        const sizes: string[] = [];
        for (let at = 0; at + 8 <= data.length;) {
          const [width, height] = [data.readUInt32LE(at), data.readUInt32LE(at + 4)];
          sizes.push(`${width}x${height}`);
          at += 8 + width * height * 4;
        }
        icons.push({ sizes, data });
      }
      return icons;
    },
    close: () => client.terminate(),
  };
}
