// System-wide shortcuts under X11: a key grab on the root window through the X protocol, so that the
// combination reaches the client whichever window has the focus. Each shortcut is grabbed with and without
// Caps Lock and Num Lock, which X counts as modifiers too. Grabs end with `ungrab`, `close` or the end of
// the connection; a combination another program holds already is refused (the X server answers Access).
// The X protocol client loads on first use: a start without a shortcut does not pay for it.

import { connectX11 } from './x11Connection.ts';

/** The X modifier bits of the accelerator's modifier names. */
const MODIFIERS: Record<string, number> = {
  Shift: 1,
  Control: 4,
  Ctrl: 4,
  CommandOrControl: 4,
  CmdOrCtrl: 4,
  Alt: 8,
  Option: 8,
  Super: 64,
  Command: 64,
  Cmd: 64,
  AltGr: 128,
};
const LOCK = 2;
/** Num Lock on nearly every keyboard map; the server's modifier map is not read for it. */
const NUM_LOCK = 16;
const IGNORED = [0, LOCK, NUM_LOCK, LOCK | NUM_LOCK];

const NAMED_KEYSYMS: Record<string, number> = {
  Plus: 0x2b,
  Space: 0x20,
  Tab: 0xff09,
  Backspace: 0xff08,
  Delete: 0xffff,
  Insert: 0xff63,
  Return: 0xff0d,
  Enter: 0xff0d,
  Up: 0xff52,
  Down: 0xff54,
  Left: 0xff51,
  Right: 0xff53,
  Home: 0xff50,
  End: 0xff57,
  PageUp: 0xff55,
  PageDown: 0xff56,
  Escape: 0xff1b,
  Esc: 0xff1b,
  PrintScreen: 0xff61,
  VolumeUp: 0x1008ff13,
  VolumeDown: 0x1008ff11,
  VolumeMute: 0x1008ff12,
  MediaNextTrack: 0x1008ff17,
  MediaPreviousTrack: 0x1008ff16,
  MediaStop: 0x1008ff15,
  MediaPlayPause: 0x1008ff14,
};

/** The keysym of an accelerator's key part, or undefined for a key X has no symbol of. */
export function keysymOf(key: string): number | undefined {
  if (key in NAMED_KEYSYMS) return NAMED_KEYSYMS[key];
  const f = /^F(\d{1,2})$/.exec(key);
  if (f && Number(f[1]) >= 1 && Number(f[1]) <= 24) return 0xffbe + Number(f[1]) - 1;
  // Latin-1 characters are their own keysyms; letters are grabbed by their lower-case symbol.
  if (key.length === 1 && key.charCodeAt(0) >= 0x20 && key.charCodeAt(0) < 0x7f)
    return key.toLowerCase().charCodeAt(0);
  return undefined;
}

/** The modifier bits and the key's symbol of an accelerator ("CommandOrControl+Shift+K"). */
export function parseAccelerator(accelerator: string): { modifiers: number; keysym: number } | undefined {
  const parts = accelerator.split('+');
  // "Plus" names the key "+"; an accelerator ending in "+" is the key "+" too.
  if (accelerator.endsWith('++')) parts.splice(-2, 2, '+');
  let modifiers = 0;
  let keysym: number | undefined;
  for (const part of parts) {
    const bit = MODIFIERS[part];
    if (bit !== undefined) modifiers |= bit;
    else if (keysym === undefined) keysym = keysymOf(part);
    else return undefined;
  }
  return keysym === undefined ? undefined : { modifiers, keysym };
}

interface XClient {
  GrabKey(
    window: number,
    ownerEvents: number,
    modifiers: number,
    key: number,
    pointerMode: number,
    keyboardMode: number,
    callback?: (error?: unknown) => void,
  ): void;
  UngrabKey(window: number, key: number, modifiers: number, callback?: (error?: unknown) => void): void;
  GetKeyboardMapping(
    first: number,
    count: number,
    callback: (error: unknown, rows: number[][]) => void,
  ): void;
  on(event: 'event', listener: (event: { name: string; keycode: number; buttons: number }) => void): void;
  on(event: 'error' | 'end' | 'close', listener: (error?: unknown) => void): void;
  close?(callback?: () => void): void;
  terminate?(): void;
}

interface Grab {
  keycode: number;
  modifiers: number;
  action: () => void;
}

const GRAB_MODE_ASYNC = 1;

export class X11Shortcuts {
  private readonly grabs = new Map<string, Grab>();
  private closed = false;

  private constructor(
    private readonly client: XClient,
    private readonly root: number,
    private readonly keymap: { first: number; rows: number[][] },
  ) {
    client.on('event', (event) => {
      if (event.name !== 'KeyPress') return;
      const state = event.buttons & ~(LOCK | NUM_LOCK);
      for (const grab of this.grabs.values())
        if (grab.keycode === event.keycode && grab.modifiers === state) grab.action();
    });
    // An error of a request without a callback (none is sent) must not end the process.
    client.on('error', () => {});
    const end = () => {
      this.closed = true;
      this.grabs.clear();
    };
    client.on('end', end);
    client.on('close', end);
  }

  /** Connects to the X server of that display; undefined when there is none to reach. */
  static connect(display: string, timeoutMs = 3000): Promise<X11Shortcuts | undefined> {
    return connectX11<XClient, X11Shortcuts>(display, timeoutMs, (info) => {
      const { client, min_keycode: first, max_keycode: last } = info;
      return new Promise((resolve) =>
        client.GetKeyboardMapping(first, last - first + 1, (mapError, rows) =>
          resolve(mapError ? undefined : new X11Shortcuts(client, info.screen[0]!.root, { first, rows })),
        ),
      );
    });
  }

  /** The key code whose first or shifted symbol is that keysym, with Shift where the shifted one it is. */
  private keycodeOf(keysym: number): { keycode: number; shift: boolean } | undefined {
    for (const column of [0, 1]) {
      const index = this.keymap.rows.findIndex((row) => row[column] === keysym);
      if (index !== -1) return { keycode: this.keymap.first + index, shift: column === 1 };
    }
    return undefined;
  }

  /** Grabs the combination; false when it cannot be named on this keyboard or another program holds it. */
  async grab(accelerator: string, action: () => void): Promise<boolean> {
    if (this.closed || this.grabs.has(accelerator)) return false;
    const parsed = parseAccelerator(accelerator);
    if (!parsed) return false;
    const key = this.keycodeOf(parsed.keysym);
    if (!key) return false;
    const modifiers = parsed.modifiers | (key.shift ? MODIFIERS.Shift! : 0);
    const answers = IGNORED.map(
      (ignored) =>
        new Promise<boolean>((resolve) =>
          this.client.GrabKey(
            this.root,
            1,
            modifiers | ignored,
            key.keycode,
            GRAB_MODE_ASYNC,
            GRAB_MODE_ASYNC,
            (error) => resolve(!error),
          ),
        ),
    );
    const granted = await Promise.all(answers);
    if (granted.every(Boolean) && !this.closed) {
      this.grabs.set(accelerator, { keycode: key.keycode, modifiers, action });
      return true;
    }
    // Another program holds the combination (with one of the lock states at least): none of it is kept.
    this.release(key.keycode, modifiers);
    return false;
  }

  private release(keycode: number, modifiers: number): void {
    if (this.closed) return;
    for (const ignored of IGNORED) this.client.UngrabKey(this.root, keycode, modifiers | ignored, () => {});
  }

  ungrab(accelerator: string): void {
    const grab = this.grabs.get(accelerator);
    if (!grab) return;
    this.grabs.delete(accelerator);
    this.release(grab.keycode, grab.modifiers);
  }

  /** Releases every grab and ends the connection. */
  close(): void {
    for (const accelerator of [...this.grabs.keys()]) this.ungrab(accelerator);
    if (this.closed) return;
    this.closed = true;
    try {
      if (this.client.close) this.client.close();
      else this.client.terminate?.();
    } catch {
      // the connection is gone already
    }
  }

  get held(): readonly string[] {
    return [...this.grabs.keys()];
  }
}
