// The browser's start ahead of the rest of the main process. The main-process script takes the
// single-instance lock and spawns chromium before it loads the shell's modules, so that the browser comes
// up while they load; the platform it then creates takes the lock and the browser over. Only what the
// spawn needs is imported here.
import { join } from 'node:path';
import { takeInstanceLock, type InstanceLock } from '../singleInstance.ts';
import { spawnBrowser, type SpawnedBrowser } from './cdp.ts';
import { browserArgs, prepareProfile } from './profile.ts';

/** The screen a platform assumes until a window reports the real one. */
export const DEFAULT_SCREEN = { width: 1920, height: 1080 };

export function headlessFromEnv(env: NodeJS.ProcessEnv): boolean {
  const value = env.KELVORA_HEADLESS?.toLowerCase();
  if (value === '1' || value === 'true' || value === 'yes') return true;
  if (value === '0' || value === 'false' || value === 'no') return false;
  return process.platform === 'linux' && !env.DISPLAY && !env.WAYLAND_DISPLAY;
}

export interface BrowserStartOptions {
  executablePath: string;
  headless: boolean;
  userDataDir: string;
  /** The arguments handed to a running instance when it holds the lock. */
  argv: readonly string[];
  env: NodeJS.ProcessEnv;
}

/** A lock taken and a browser spawned ahead, for the platform to take over. */
export interface BrowserStart {
  readonly executablePath: string;
  readonly userDataDir: string;
  /** The browser's arguments (those of a platform with no switches appended). */
  readonly args: readonly string[];
  /** The lock, or null when another instance holds it (the arguments were handed to it). */
  readonly lock: Promise<InstanceLock | null>;
  /** The browser once spawned; null when the lock is held elsewhere, so none was spawned. */
  readonly browser: Promise<SpawnedBrowser | null>;
  /** Where later starts' arguments go; those that came before it is set follow right after. */
  onSecondInstance(listener: (argv: string[]) => void): void;
}

/** The lock's place for a user-data folder, from the environment (as the platform takes it). */
export function lockEnvironment(env: NodeJS.ProcessEnv): { runtimeDir?: string; tempDir?: string } {
  return { runtimeDir: env.XDG_RUNTIME_DIR, tempDir: env.TMPDIR || undefined };
}

/** The arguments of the shell's browser. */
export function shellBrowserArgs(options: {
  userDataDir: string;
  headless: boolean;
  screen: { width: number; height: number };
  switches: ReadonlyMap<string, string | undefined>;
  extraArgs?: readonly string[];
}): string[] {
  return browserArgs({
    profileDir: join(options.userDataDir, 'chromium'),
    headless: options.headless,
    screen: options.screen,
    runsAsRoot: process.getuid?.() === 0,
    switches: options.switches,
    extraArgs: options.extraArgs,
  });
}

/** Takes the lock, then (once it is held) writes the profile's settings and spawns the browser. */
export function startBrowser(options: BrowserStartOptions): BrowserStart {
  const { executablePath, userDataDir, env } = options;
  const args = shellBrowserArgs({
    userDataDir,
    headless: options.headless,
    screen: DEFAULT_SCREEN,
    switches: new Map(),
  });
  const early: string[][] = [];
  let listener: ((argv: string[]) => void) | null = null;
  const lock = takeInstanceLock(
    userDataDir,
    options.argv,
    (argv) => (listener ? listener(argv) : early.push(argv)),
    lockEnvironment(env),
  );
  const browser = lock.then((held) => {
    if (!held) return null;
    prepareProfile(join(userDataDir, 'chromium'));
    return spawnBrowser(executablePath, args, env);
  });
  // Whoever takes the start over awaits these; a failure meanwhile is theirs to report, not a crash.
  lock.catch(() => {});
  browser.catch(() => {});
  return {
    executablePath,
    userDataDir,
    args,
    lock,
    browser,
    onSecondInstance(next) {
      listener = next;
      // After the current turn, so that the start-up that took the lock over listens by then.
      for (const argv of early.splice(0)) setImmediate(() => next(argv));
    },
  };
}
