// What the desktop benches share: a virtual display, the processes of a client (a process and everything it
// started) and their processor time read from /proc, and the moment a window first shows painted content,
// read from the X server itself (a region of the screen that has more than one colour).
import { readFileSync, readdirSync } from 'node:fs';
import x11 from 'x11';
import { browserArgs } from '@kelvora/main';

const TICKS_PER_SECOND = 100;

/** The main window's place on a first start (its default bounds fit the display as they are). */
export const MAIN_WINDOW = { x: 0, y: 0, width: 1280, height: 800 };

/**
 * The arguments of a bare chromium application window (`--app`) on that page, with the client's switches and
 * at the main window's place: the baseline the desktop benches measure the client against.
 */
export function bareAppArgs(profileDir: string, page: string): string[] {
  const args = browserArgs({
    profileDir,
    headless: false,
    screen: { width: 1920, height: 1080 },
    runsAsRoot: process.getuid?.() === 0,
    switches: new Map(),
  }).map((arg) =>
    arg.startsWith('--app=')
      ? `--app=${page}`
      : arg.startsWith('--window-position=')
        ? `--window-position=${MAIN_WINDOW.x},${MAIN_WINDOW.y}`
        : arg,
  );
  return [...args, `--window-size=${MAIN_WINDOW.width},${MAIN_WINDOW.height}`];
}

function stat(pid: number): { ppid: number; ticks: number; name: string } | undefined {
  try {
    const text = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name may hold spaces and parentheses; the fields follow its last ")".
    const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
    const name = text.slice(text.indexOf('(') + 1, text.lastIndexOf(')'));
    return { ppid: Number(fields[1]), ticks: Number(fields[11]) + Number(fields[12]), name };
  } catch {
    return undefined;
  }
}

/** Processes left out of a tree, with everything they started: by command name, or by process id. */
export interface ProcessExclusion {
  names?: readonly string[];
  pids?: readonly number[];
}

/**
 * The process and all its descendants, each with its processor time so far (in clock ticks); the excluded
 * processes (and what they started) are left out.
 */
export function processTree(root: number, exclude: ProcessExclusion = {}): Map<number, number> {
  const names = exclude.names ?? [];
  const pids = exclude.pids ?? [];
  const all = new Map<number, { ppid: number; ticks: number; name: string }>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const found = stat(Number(name));
    if (found) all.set(Number(name), found);
  }
  const tree = new Map<number, number>();
  const add = (pid: number) => {
    const found = all.get(pid);
    if (!found || tree.has(pid) || names.includes(found.name) || pids.includes(pid)) return;
    tree.set(pid, found.ticks);
    for (const [child, info] of all) if (info.ppid === pid) add(child);
  };
  add(root);
  return tree;
}

/** What a process of the client is: the bench's own (the main process runs in it), or chromium's type. */
export function processKind(pid: number): string {
  try {
    const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split(/[\0 ]/);
    const type = args.find((arg) => arg.startsWith('--type='))?.slice('--type='.length);
    if (type) {
      const service = args.find((arg) => arg.startsWith('--utility-sub-type='));
      const extension = args.includes('--extension-process') ? ' (extension)' : '';
      return service ? `${type} ${service.slice('--utility-sub-type='.length)}` : type + extension;
    }
    return args[0]?.includes('chromium') ? 'browser' : 'node';
  } catch {
    return 'gone';
  }
}

/**
 * The renderer process that runs a page: the one whose processor time grows most while `busy` keeps that page
 * busy (a few hundred milliseconds are tens of clock ticks; an idle renderer gains one or none meanwhile).
 */
export async function rendererOf(
  root: number,
  exclude: ProcessExclusion,
  busy: () => Promise<unknown>,
): Promise<number | undefined> {
  const before = processTree(root, exclude);
  await busy();
  const after = processTree(root, exclude);
  let found: number | undefined;
  let most = 0;
  for (const [pid, ticks] of after) {
    const grown = ticks - (before.get(pid) ?? ticks);
    if (grown > most && processKind(pid) === 'renderer') [found, most] = [pid, grown];
  }
  return found;
}

/**
 * The share of one core each kind of process used between two readings, in percent; `labels` names some
 * processes more closely than their kind (the renderer of one window).
 */
export function coreShareByKind(
  before: Map<number, number>,
  after: Map<number, number>,
  seconds: number,
  labels: ReadonlyMap<number, string> = new Map(),
): Record<string, number> {
  const shares: Record<string, number> = {};
  for (const [pid, now] of after) {
    const kind = labels.get(pid) ?? processKind(pid);
    shares[kind] = (shares[kind] ?? 0) + (100 * (now - (before.get(pid) ?? 0))) / TICKS_PER_SECOND / seconds;
  }
  return Object.fromEntries(Object.entries(shares).map(([kind, share]) => [kind, Number(share.toFixed(3))]));
}

/** The share of one core the processes used between two readings, in percent. */
export function coreShare(before: Map<number, number>, after: Map<number, number>, seconds: number): number {
  let ticks = 0;
  for (const [pid, now] of after) ticks += now - (before.get(pid) ?? 0);
  return (100 * ticks) / TICKS_PER_SECOND / seconds;
}

interface XClient {
  GetImage(
    format: number,
    drawable: number,
    x: number,
    y: number,
    width: number,
    height: number,
    planeMask: number,
    callback: (error: unknown, image: { data: Buffer }) => void,
  ): void;
  on(event: 'error', listener: () => void): void;
  terminate(): void;
}

/** How many colours the pixels show, counted up to two. */
export function colours(pixels: Buffer): number {
  const first = pixels.readUInt32LE(0) & 0xffffff;
  for (let o = 4; o + 4 <= pixels.length; o += 4) if ((pixels.readUInt32LE(o) & 0xffffff) !== first) return 2;
  return 1;
}

/** The share of pixels that differ between two images of the same region. */
export function changedShare(before: Buffer, after: Buffer): number {
  let changed = 0;
  const count = Math.min(before.length, after.length) / 4;
  for (let i = 0; i < count; i++)
    if ((before.readUInt32LE(i * 4) & 0xffffff) !== (after.readUInt32LE(i * 4) & 0xffffff)) changed++;
  return changed / Math.max(1, count);
}

/** A reader of the screen of an X display. */
export async function screenReader(display: string) {
  const info = await new Promise<{ client: XClient; screen: { root: number }[] }>((resolve, reject) =>
    (
      x11 as {
        createClient(
          o: object,
          cb: (e: unknown, d: { client: XClient; screen: { root: number }[] }) => void,
        ): void;
      }
    ).createClient({ display }, (error, found) => (error ? reject(error as Error) : resolve(found))),
  );
  info.client.on('error', () => {});
  const root = info.screen[0]!.root;
  /** The region's pixels (32 bits each), or nothing when the server refuses. */
  const pixels = (x: number, y: number, width: number, height: number) =>
    new Promise<Buffer | undefined>((resolve) =>
      info.client.GetImage(2, root, x, y, width, height, 0xffffffff, (error, image) =>
        resolve(error || !image ? undefined : image.data),
      ),
    );
  /** Whether the region shows content: more than one colour among its pixels. */
  const painted = async (x: number, y: number, width: number, height: number) => {
    const data = await pixels(x, y, width, height);
    return data !== undefined && colours(data) > 1;
  };
  return { pixels, painted, close: () => info.client.terminate() };
}

/** Waits until the region shows content, reading every few milliseconds; answers the time it did. */
export async function firstPaint(
  reader: Awaited<ReturnType<typeof screenReader>>,
  region: { x: number; y: number; width: number; height: number },
  timeoutMs = 60_000,
): Promise<number> {
  const until = performance.now() + timeoutMs;
  while (!(await reader.painted(region.x, region.y, region.width, region.height))) {
    if (performance.now() > until) throw new Error('No window showed content.');
    await new Promise((r) => setTimeout(r, 5));
  }
  return performance.now();
}
