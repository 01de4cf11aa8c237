// Deep links on Linux: the scheme is registered through an `x-scheme-handler` desktop entry in the
// user's applications folder, made the default with xdg-mime. The entry also names the windows' class
// (`StartupWMClass`) and the application's icon, which is installed beside it in the hicolor sizes, so that
// the desktop's window list shows the windows as the application's own.
import { execFile } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { ICON_NAME, installIcons } from './appIcon.ts';

export const DESKTOP_ENTRY_NAME = 'kelvora.desktop';
/** The X window class of the client's windows (chromium's `--class`). */
export const WINDOW_CLASS = 'Kelvora';

function dataHome(env: NodeJS.ProcessEnv): string {
  return env.XDG_DATA_HOME || join(homedir(), '.local', 'share');
}

function applicationsDir(env: NodeJS.ProcessEnv): string {
  return join(dataHome(env), 'applications');
}

/** Quotes one argument of a desktop entry's Exec line. */
export function quoteExecArgument(arg: string): string {
  if (/^[A-Za-z0-9_@%+=:,./-]+$/.test(arg)) return arg;
  return `"${arg.replace(/(["`$\\])/g, '\\$1')}"`;
}

export function desktopEntry(scheme: string, command: readonly string[]): string {
  const exec = [...command.map(quoteExecArgument), '%u'].join(' ');
  return [
    '[Desktop Entry]',
    'Type=Application',
    'Name=Kelvora',
    `Exec=${exec.replace(/%(?!u$)/g, '%%')}`,
    `Icon=${ICON_NAME}`,
    `StartupWMClass=${WINDOW_CLASS}`,
    'NoDisplay=true',
    'Terminal=false',
    `MimeType=x-scheme-handler/${scheme};`,
    '',
  ].join('\n');
}

/** Runs xdg-mime (a shell script that starts a good many processes) without holding up the main process. */
function xdgMime(args: string[], env: NodeJS.ProcessEnv, timeout: number): Promise<string | null> {
  return new Promise((resolve) => {
    execFile('xdg-mime', args, { env, encoding: 'utf8', timeout }, (error, stdout) =>
      resolve(error ? null : stdout),
    );
  });
}

export async function isDefaultSchemeHandler(
  scheme: string,
  env: NodeJS.ProcessEnv = process.env,
): Promise<boolean> {
  const out = await xdgMime(['query', 'default', `x-scheme-handler/${scheme}`], env, 3000);
  return out?.trim() === DESKTOP_ENTRY_NAME;
}

/**
 * Writes the desktop entry and the icons where they are missing or out of date (an entry of an older
 * version, or of a client that moved); answers whether anything was written.
 */
export function refreshDesktopEntry(
  scheme: string,
  command: readonly string[],
  env: NodeJS.ProcessEnv = process.env,
): boolean {
  try {
    installIcons(dataHome(env));
    const file = join(applicationsDir(env), DESKTOP_ENTRY_NAME);
    const entry = desktopEntry(scheme, command);
    try {
      if (readFileSync(file, 'utf8') === entry) return false;
    } catch {
      // no entry yet
    }
    mkdirSync(applicationsDir(env), { recursive: true });
    writeFileSync(file, entry);
    return true;
  } catch {
    return false;
  }
}

export async function registerSchemeHandler(
  scheme: string,
  command: readonly string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<boolean> {
  refreshDesktopEntry(scheme, command, env);
  return (await xdgMime(['default', DESKTOP_ENTRY_NAME, `x-scheme-handler/${scheme}`], env, 5000)) !== null;
}
