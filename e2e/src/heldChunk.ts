// Holding back a lazy page's chunk in a browser test, to see what a page asks for before its code is there.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page, Request } from '@playwright/test';

const MANIFEST = fileURLToPath(new URL('../../web-ulvix/dist/.vite/manifest.json', import.meta.url));

/** The built file of the lazy chunk whose entry is `source` (e.g. `src/feature/page.ts`), from the build's manifest. */
function chunkFileOf(source: string): string {
  const manifest = JSON.parse(readFileSync(MANIFEST, 'utf8')) as Record<
    string,
    { file: string; src?: string }
  >;
  const chunk = Object.values(manifest).find((entry) => entry.src === source);
  if (!chunk) throw new Error(`No chunk of ${source} in the build`);
  return chunk.file;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Holds every load of the chunks whose file name starts with `chunk` (or of the chunk whose entry is `source`)
 * until `release` is called; `enter` goes to the address within the running client (as a link does, without
 * loading the document again).
 */
export async function holdChunk(page: Page, chunk: string | { source: string }) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  const address =
    typeof chunk === 'string'
      ? new RegExp(`/assets/${chunk}-[^/]*\\.js$`)
      : new RegExp(`/${escaped(chunkFileOf(chunk.source))}$`);
  await page.route(address, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  const enter = (path: string) =>
    page.evaluate((to) => {
      history.pushState(null, '', to);
      dispatchEvent(new PopStateEvent('popstate'));
    }, path);
  /** Whether the chunk was asked for (and so held) at all. */
  const wasHeld = () => asked;
  return { release, enter, wasHeld };
}

/** The next request whose address matches `pattern`. */
export const nextRequest = (page: Page, pattern: RegExp): Promise<Request> =>
  page.waitForRequest((request) => pattern.test(request.url()));
