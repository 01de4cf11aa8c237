// The application's icon on its windows under X11. Chromium gives an application window only its page's
// icon at 16 pixels (`_NET_WM_ICON`), so a task bar or a window switcher that reads the window's icon draws a
// blurred one, and each window shows its own page's. Here every top-level window of the application's class
// gets the application's icon in the hicolor sizes up to 256 pixels, and gets it again whenever the browser
// writes its own over it (as it does when a page changes its icon). The X connection is made once the
// windows are up, off the start's path; the icon is drawn once.
import { ICON_SIZES, iconPixels } from './chromium/appIcon.ts';
import { connectX11 } from './x11Connection.ts';

/** The sizes a window carries: the hicolor ones up to 256 (512 would make a property of a megabyte). */
export const WINDOW_ICON_SIZES = ICON_SIZES.filter((size) => size <= 256);

/**
 * The `_NET_WM_ICON` value: for each size its width, its height and its pixels as ARGB, rows top to bottom,
 * as 32-bit values in the byte order of this machine (the X client library sends them little-endian).
 */
export function windowIconProperty(sizes: readonly number[] = WINDOW_ICON_SIZES): Buffer {
  const total = sizes.reduce((sum, size) => sum + 2 + size * size, 0);
  const out = Buffer.alloc(total * 4);
  let at = 0;
  for (const size of sizes) {
    out.writeUInt32LE(size, at);
    out.writeUInt32LE(size, at + 4);
    at += 8;
    const rgba = iconPixels(size);
    for (let i = 0; i < size * size; i++) {
      const argb =
        ((rgba[i * 4 + 3]! << 24) | (rgba[i * 4]! << 16) | (rgba[i * 4 + 1]! << 8) | rgba[i * 4 + 2]!) >>> 0;
      out.writeUInt32LE(argb, at);
      at += 4;
    }
  }
  return out;
}

interface XProperty {
  type: number;
  data: Buffer;
  bytesAfter?: number;
}

interface XClient {
  InternAtom(onlyIfExists: boolean, name: string, callback: (error: unknown, atom: number) => void): void;
  QueryTree(window: number, callback: (error: unknown, tree: { children: number[] }) => void): void;
  GetProperty(
    remove: number,
    window: number,
    property: number,
    type: number,
    offset: number,
    length: number,
    callback: (error: unknown, property: XProperty) => void,
  ): void;
  ChangeProperty(
    mode: number,
    window: number,
    property: number,
    type: number,
    format: number,
    data: Buffer,
  ): void;
  ChangeWindowAttributes(window: number, values: { eventMask: number }): void;
  on(event: 'event', listener: (event: { name?: string; wid?: number; atom?: number }) => void): void;
  on(event: 'error' | 'end' | 'close', listener: (error?: unknown) => void): void;
  terminate(): void;
}

const PROPERTY_CHANGE = 0x400000;
const SUBSTRUCTURE_NOTIFY = 0x80000;
const REPLACE = 0;
const APPEND = 2;
const XA_CARDINAL = 6;
const XA_STRING = 31;
/** Bytes of icon data per request: under the core protocol's limit of 256 KiB a request, header included. */
const CHUNK_BYTES = 200_000;

export class X11WindowIcons {
  private closed = false;
  private scanning: ReturnType<typeof setTimeout> | undefined;
  private readonly watched = new Set<number>();

  private constructor(
    private readonly client: XClient,
    private readonly root: number,
    private readonly atoms: { icon: number; wmClass: number },
    private readonly windowClass: string,
    private readonly icon: Buffer,
  ) {
    client.on('error', () => {});
    const end = () => {
      this.closed = true;
    };
    client.on('end', end);
    client.on('close', end);
    client.on('event', (event) => {
      if (event.name === 'PropertyNotify') {
        if (event.atom === this.atoms.icon && event.wid !== undefined) this.check(event.wid);
        else if (event.atom === this.atoms.wmClass) this.scanSoon();
        return;
      }
      if (event.name === 'DestroyNotify' && event.wid !== undefined) {
        this.watched.delete(event.wid);
        return;
      }
      // A window was made, mapped or reparented: new windows of ours may be among the root's children.
      if (event.name === 'MapNotify' || event.name === 'CreateNotify' || event.name === 'ReparentNotify')
        this.scanSoon();
    });
    client.ChangeWindowAttributes(root, { eventMask: SUBSTRUCTURE_NOTIFY });
    this.scanSoon();
  }

  /** Connects to the display's X server; undefined where there is none to reach. */
  static connect(
    display: string,
    windowClass: string,
    timeoutMs = 3000,
  ): Promise<X11WindowIcons | undefined> {
    return connectX11<XClient, X11WindowIcons>(display, timeoutMs, async ({ client, screen }) => {
      const atom = (name: string) =>
        new Promise<number>((ok, fail) =>
          client.InternAtom(false, name, (e, value) => (e ? fail(e as Error) : ok(value))),
        );
      const [icon, wmClass] = await Promise.all([atom('_NET_WM_ICON'), atom('WM_CLASS')]);
      return new X11WindowIcons(
        client,
        screen[0]!.root,
        { icon, wmClass },
        windowClass,
        windowIconProperty(),
      );
    });
  }

  private scanSoon(): void {
    if (this.closed || this.scanning) return;
    this.scanning = setTimeout(() => {
      this.scanning = undefined;
      void this.scan();
    }, 50);
  }

  private property(
    window: number,
    atom: number,
    type: number,
    length: number,
  ): Promise<XProperty | undefined> {
    return new Promise((resolve) =>
      this.client.GetProperty(0, window, atom, type, 0, length, (error, property) =>
        resolve(error ? undefined : property),
      ),
    );
  }

  private children(window: number): Promise<number[]> {
    return new Promise((resolve) =>
      this.client.QueryTree(window, (error, tree) => resolve(error ? [] : tree.children)),
    );
  }

  /** The root's children and theirs (a window manager puts a frame around each top-level window). */
  private async scan(): Promise<void> {
    if (this.closed) return;
    const top = await this.children(this.root);
    const candidates = [...top, ...(await Promise.all(top.map((w) => this.children(w)))).flat()];
    for (const window of candidates) {
      if (this.watched.has(window)) continue;
      const wmClass = await this.property(window, this.atoms.wmClass, XA_STRING, 256);
      const names = wmClass?.data?.toString('latin1').split('\0') ?? [];
      if (names[1] !== this.windowClass) continue;
      this.watched.add(window);
      this.client.ChangeWindowAttributes(window, { eventMask: PROPERTY_CHANGE });
      this.check(window);
    }
  }

  /** Puts the icon on the window unless it carries it already (its own write is told back as well). */
  private check(window: number): void {
    if (this.closed || !this.watched.has(window)) return;
    void this.property(window, this.atoms.icon, XA_CARDINAL, 2).then((first) => {
      if (this.closed) return;
      const carried = first ? first.data.length + (first.bytesAfter ?? 0) : 0;
      const width = first && first.data.length >= 4 ? first.data.readUInt32LE(0) : 0;
      if (carried === this.icon.length && width === WINDOW_ICON_SIZES[0]) return;
      for (let at = 0; at < this.icon.length; at += CHUNK_BYTES)
        this.client.ChangeProperty(
          at === 0 ? REPLACE : APPEND,
          window,
          this.atoms.icon,
          XA_CARDINAL,
          32,
          this.icon.subarray(at, at + CHUNK_BYTES),
        );
    });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.scanning);
    this.client.terminate();
  }
}
