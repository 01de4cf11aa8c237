// Deep links on Linux: the scheme is registered through an `x-scheme-handler` desktop entry in the
// user's applications folder, made the default with xdg-mime. The entry also names the windows' class
// (`StartupWMClass`) and the application's icon, which is installed beside it in the hicolor sizes, so that
// the desktop's window list shows the windows as the application's own.
import { execFileSync } from 'node:child_process';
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

export function isDefaultSchemeHandler(scheme: string, env: NodeJS.ProcessEnv = process.env): boolean {
  try {
    const out = execFileSync('xdg-mime', ['query', 'default', `x-scheme-handler/${scheme}`], {
      env,
      encoding: 'utf8',
      timeout: 3000,
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return out.trim() === DESKTOP_ENTRY_NAME;
  } catch {
    return false;
  }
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

export function registerSchemeHandler(
  scheme: string,
  command: readonly string[],
  env: NodeJS.ProcessEnv = process.env,
): boolean {
  try {
    refreshDesktopEntry(scheme, command, env);
    execFileSync('xdg-mime', ['default', DESKTOP_ENTRY_NAME, `x-scheme-handler/${scheme}`], {
      env,
      timeout: 5000,
      stdio: 'ignore',
    });
    return true;
  } catch {
    return false;
  }
}
