// Deep links on Linux: the scheme is registered through an `x-scheme-handler` desktop entry in the
// user's applications folder, made the default with xdg-mime.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

export const DESKTOP_ENTRY_NAME = 'kelvora.desktop';

function applicationsDir(env: NodeJS.ProcessEnv): string {
  const dataHome = env.XDG_DATA_HOME || join(homedir(), '.local', 'share');
  return join(dataHome, 'applications');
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

export function registerSchemeHandler(
  scheme: string,
  command: readonly string[],
  env: NodeJS.ProcessEnv = process.env,
): boolean {
  try {
    const dir = applicationsDir(env);
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, DESKTOP_ENTRY_NAME), desktopEntry(scheme, command));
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
