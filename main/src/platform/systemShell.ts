// What the desktop offers beside the windows: the file chooser of a save dialog and the system's opener
// of files and addresses. `DesktopTools` uses the desktop's own: the desktop portal's file chooser on the
// session bus where it answers, else zenity or kdialog, and xdg-open (open on macOS); `ScriptedShell`
// answers from a script, for tests. Paths and addresses always reach a program as one argument each,
// never through a shell.
import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { basename, delimiter, dirname, isAbsolute, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FILE_CHOOSER, SessionBus, boolVariant, bytesVariant, stringVariant } from './sessionBus.ts';
import type { SaveDialogOptions, SaveDialogResult } from './types.ts';

export interface SystemShell {
  /** Asks the person where to save; rejects with `DialogUnavailableError` when no file chooser exists. */
  showSaveDialog(options: SaveDialogOptions): Promise<SaveDialogResult>;
  /** Opens a file with its default application; answers once the opener runs, rejects when it cannot start. */
  openPath(path: string): Promise<void>;
  /** Opens an address in the system's browser, mail, phone or messaging application. */
  openExternal(url: string): Promise<void>;
}

export class DialogUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DialogUnavailableError';
  }
}

/** The first executable of that name on the search path, or undefined. */
export function findExecutable(name: string, env: NodeJS.ProcessEnv): string | undefined {
  for (const folder of (env.PATH ?? '').split(delimiter)) {
    if (!folder) continue;
    const candidate = join(folder, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return undefined;
}

interface RunResult {
  code: number | null;
  stdout: string;
}

function run(command: string, args: readonly string[], env: NodeJS.ProcessEnv): Promise<RunResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'ignore'], env });
    let stdout = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => (stdout += chunk));
    child.once('error', reject);
    child.once('close', (code) => resolve({ code, stdout }));
  });
}

/**
 * Starts an opener detached in a session of its own and answers as soon as it runs: where no desktop
 * environment is recognised, xdg-open runs the viewer in the foreground, so its end is never waited for.
 * The opener and its viewer may outlive the client. Rejects when the opener cannot be started.
 */
function open(command: string, target: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, [target], { stdio: 'ignore', detached: true, env });
    child.once('error', reject);
    child.once('spawn', () => {
      child.unref();
      resolve();
    });
  });
}

const patterns = (filter: { extensions: string[] }) => filter.extensions.map((e) => `*.${e}`).join(' ');

export function zenityArguments(options: SaveDialogOptions): string[] {
  const args = ['--file-selection', '--save'];
  if (options.title) args.push(`--title=${options.title}`);
  if (options.defaultPath) args.push(`--filename=${options.defaultPath}`);
  for (const filter of options.filters ?? []) args.push(`--file-filter=${filter.name} | ${patterns(filter)}`);
  return args;
}

export function kdialogArguments(options: SaveDialogOptions): string[] {
  const filters = (options.filters ?? []).map((f) => `${patterns(f)}|${f.name}`).join('\n');
  const args = ['--getsavefilename', options.defaultPath ?? '', filters];
  if (options.title) args.push('--title', options.title);
  return args;
}

export interface DesktopToolsOptions {
  env: NodeJS.ProcessEnv;
  os: 'linux' | 'darwin' | 'win32';
}

export class DesktopTools implements SystemShell {
  constructor(private readonly options: DesktopToolsOptions) {}

  private get env(): NodeJS.ProcessEnv {
    return this.options.env;
  }

  private get opener(): string {
    return this.options.os === 'darwin' ? 'open' : 'xdg-open';
  }

  async showSaveDialog(options: SaveDialogOptions): Promise<SaveDialogResult> {
    if (this.options.os === 'linux') {
      const answer = await portalSaveDialog(this.env, options);
      if (answer) return answer;
    }
    if (!this.env.DISPLAY && !this.env.WAYLAND_DISPLAY) {
      throw new DialogUnavailableError('No file chooser can be shown: the client runs without a display.');
    }
    const zenity = findExecutable('zenity', this.env);
    const kdialog = zenity ? undefined : findExecutable('kdialog', this.env);
    if (!zenity && !kdialog) {
      throw new DialogUnavailableError('No file chooser is available: install zenity or kdialog.');
    }
    const result = zenity
      ? await run(zenity, zenityArguments(options), this.env)
      : await run(kdialog!, kdialogArguments(options), this.env);
    // Both tools end with 1 when the person cancels.
    if (result.code === 1) return { canceled: true };
    if (result.code !== 0) throw new Error(`The file chooser ended with status ${result.code}.`);
    const filePath = result.stdout.replace(/\r?\n$/, '');
    if (!filePath) return { canceled: true };
    if (!isAbsolute(filePath)) throw new Error('The file chooser answered a path that is not absolute.');
    return { canceled: false, filePath };
  }

  openPath(path: string): Promise<void> {
    return open(this.opener, path, this.env);
  }

  openExternal(url: string): Promise<void> {
    return open(this.opener, url, this.env);
  }
}

/**
 * The save dialog of the desktop portal's file chooser, where it answers on the session bus; undefined
 * where there is no bus or no file chooser on it.
 */
export async function portalSaveDialog(
  env: NodeJS.ProcessEnv,
  options: SaveDialogOptions,
): Promise<SaveDialogResult | undefined> {
  const bus = await SessionBus.connect(env);
  if (!bus) return undefined;
  try {
    if (!(await bus.portalHas(FILE_CHOOSER))) return undefined;
    const settings: [string, unknown][] = [['modal', boolVariant(true)]];
    if (options.buttonLabel) settings.push(['accept_label', stringVariant(options.buttonLabel)]);
    if (options.defaultPath) {
      settings.push(['current_name', stringVariant(basename(options.defaultPath))]);
      settings.push(['current_folder', bytesVariant(dirname(options.defaultPath))]);
    }
    const filters = (options.filters ?? []).map((f) => [f.name, f.extensions.map((e) => [0, `*.${e}`])]);
    if (filters.length > 0) settings.push(['filters', ['a(sa(us))', filters]]);
    const { code, results } = await bus.portalRequest(
      FILE_CHOOSER,
      'SaveFile',
      'ssa{sv}',
      ['', options.title ?? ''],
      settings as never,
    );
    // 1 is the person's cancel, 2 a dialog that ended otherwise.
    if (code === 1) return { canceled: true };
    if (code !== 0) throw new Error(`The file chooser ended with status ${code}.`);
    const uris = results.get('uris');
    const uri = Array.isArray(uris) ? uris[0] : undefined;
    if (typeof uri !== 'string' || !uri.startsWith('file://')) return { canceled: true };
    return { canceled: false, filePath: fileURLToPath(uri) };
  } finally {
    bus.close();
  }
}

/** A shell for tests: dialogs answer from `answerSaveDialog`, and everything opened is recorded. */
export class ScriptedShell implements SystemShell {
  readonly dialogs: SaveDialogOptions[] = [];
  readonly openedPaths: string[] = [];
  readonly openedUrls: string[] = [];
  /** The answer of each dialog; cancels by default. */
  answerSaveDialog: (options: SaveDialogOptions) => SaveDialogResult | Promise<SaveDialogResult> = () => ({
    canceled: true,
  });
  /** Throws to make the system report a failure. */
  answerOpen: (target: string) => void | Promise<void> = () => {};

  async showSaveDialog(options: SaveDialogOptions): Promise<SaveDialogResult> {
    this.dialogs.push(options);
    return this.answerSaveDialog(options);
  }

  async openPath(path: string): Promise<void> {
    await this.answerOpen(path);
    this.openedPaths.push(path);
  }

  async openExternal(url: string): Promise<void> {
    await this.answerOpen(url);
    this.openedUrls.push(url);
  }
}
