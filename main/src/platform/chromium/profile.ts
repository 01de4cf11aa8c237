// The chromium profile of the desktop client: the launch arguments and the profile settings that make
// its windows application windows, with the browser's own prompts off (saving passwords, translating,
// asking for permissions, restoring pages after a crash, the warning about a missing sandbox).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { WINDOW_CLASS } from './schemeHandler.ts';

/**
 * The page of the one window chromium opens at launch, in application mode. The first window the shell
 * creates takes it over; later windows are opened from an existing one as application pop-ups.
 */
export const LAUNCH_PAGE = 'data:text/html,<title>Kelvora</title>';

/** Where a window stands while it is hidden: off every display (a window manager may not minimise). */
export const OFF_SCREEN = -32000;

export interface BrowserArgsOptions {
  profileDir: string;
  headless: boolean;
  screen: { width: number; height: number };
  runsAsRoot: boolean;
  switches: ReadonlyMap<string, string | undefined>;
  extraArgs?: readonly string[];
}

export function browserArgs(options: BrowserArgsOptions): string[] {
  const args = [
    `--user-data-dir=${options.profileDir}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-background-timer-throttling',
    '--disable-renderer-backgrounding',
    '--disable-backgrounding-occluded-windows',
    // No keyring prompt, and no permission, translation or password prompts of the browser.
    '--password-store=basic',
    '--deny-permission-prompts',
    // No automatic upgrade of an http:// navigation: the upgraded try and its fall-back would each reach the
    // shell as an outside navigation, opening the system browser twice.
    '--disable-features=Translate,TranslateUI,PasswordManagerOnboarding,HttpsUpgrades',
    // The windows' X class, which the desktop entry's StartupWMClass names.
    `--class=${WINDOW_CLASS}`,
    `--app=${LAUNCH_PAGE}`,
    `--window-position=${OFF_SCREEN},${OFF_SCREEN}`,
  ];
  if (options.headless) {
    args.push(
      '--headless',
      '--disable-gpu',
      `--screen-info={${options.screen.width}x${options.screen.height}}`,
    );
  }
  // Without a user namespace for the sandbox (root), chromium needs --no-sandbox; --test-type keeps it
  // from showing its bar about that flag over the page.
  if (options.runsAsRoot) args.push('--no-sandbox', '--test-type');
  for (const [name, value] of options.switches)
    args.push(value === undefined ? `--${name}` : `--${name}=${value}`);
  args.push(...(options.extraArgs ?? []));
  return args;
}

type Json = Record<string, unknown>;

function merge(target: Json, source: Json): Json {
  for (const [key, value] of Object.entries(source)) {
    const current = target[key];
    if (value && typeof value === 'object' && !Array.isArray(value) && current && typeof current === 'object')
      merge(current as Json, value as Json);
    else target[key] = value;
  }
  return target;
}

/** The settings written into the profile before every launch. */
export const PROFILE_SETTINGS: Json = {
  credentials_enable_service: false,
  credentials_enable_autosignin: false,
  profile: {
    password_manager_enabled: false,
    // A previous run that ended hard does not bring the "restore pages" bubble.
    exit_type: 'Normal',
    exited_cleanly: true,
  },
  translate: { enabled: false },
  autofill: { profile_enabled: false, credit_card_enabled: false },
  browser: { check_default_browser: false },
};

/** Writes the profile settings over the profile's own, keeping every other setting it has. */
export function prepareProfile(profileDir: string): void {
  const folder = join(profileDir, 'Default');
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  const file = join(folder, 'Preferences');
  let current: Json = {};
  try {
    const parsed = JSON.parse(readFileSync(file, 'utf8')) as unknown;
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) current = parsed as Json;
  } catch {
    // a new or unreadable profile starts from the settings alone
  }
  writeFileSync(file, JSON.stringify(merge(current, structuredClone(PROFILE_SETTINGS))), { mode: 0o600 });
}
