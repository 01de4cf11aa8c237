// An answer held back until other reads have left: shows that a page sends those reads beside the held one,
// not once its answer has come.
import type { Page } from '@playwright/test';

/**
 * Holds the answer of the read whose address matches `held` until a request matching each of `besides` has
 * left. Answers a check that reads true once the held answer has gone out.
 */
export async function holdAnswerUntil(page: Page, held: RegExp, besides: readonly RegExp[]) {
  let answered = false;
  const sent = Promise.all(
    besides.map((pattern) => page.waitForRequest((request) => pattern.test(request.url()))),
  );
  await page.route(held, async (route) => {
    await sent;
    answered = true;
    await route.continue();
  });
  return () => answered;
}
