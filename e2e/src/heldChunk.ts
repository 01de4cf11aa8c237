// Holding back a lazy page's chunk in a browser test, to see what a page asks for before its code is there.
import type { Page, Request } from '@playwright/test';

/**
 * Holds every load of the chunks whose file name starts with `name` until `release` is called; `enter` goes to
 * the address within the running client (as a link does, without loading the document again).
 */
export async function holdChunk(page: Page, name: string) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(new RegExp(`/assets/${name}-[^/]*\\.js$`), async (route) => {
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
