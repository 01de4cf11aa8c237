import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The first of the names that is an executable file in one of PATH's folders. */
function onPath(env: NodeJS.ProcessEnv, names: readonly string[]): string | undefined {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

/** The chromium to drive: `CHROMIUM_PATH`, else the first chromium found on PATH. Never downloaded. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  const found = onPath(env, ['chromium', 'chromium-browser']);
  if (found) return found;
  throw new Error("No chromium found: install Debian's chromium or set CHROMIUM_PATH.");
}

/**
 * The chromium of headless tests: `CHROMIUM_HEADLESS_PATH`, else `CHROMIUM_PATH`, else Debian's headless shell
 * on PATH (`chromium-headless-shell`: the same engine without the browser's own windows, whose interface pages
 * take a renderer of their own in every browser context), else the chromium of `findChromium`.
 */
export function findHeadlessChromium(env: NodeJS.ProcessEnv = process.env): string {
  if (env.CHROMIUM_HEADLESS_PATH) return env.CHROMIUM_HEADLESS_PATH;
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  return onPath(env, ['chromium-headless-shell']) ?? findChromium(env);
}
