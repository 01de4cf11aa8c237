// The accessibility checks' retry of a page that is still settling.
/**
 * The findings of `judge`, judged again while there are any, for up to 20 s from the first judgement: the last
 * findings (none, or those a settled page still shows). A judgement itself has no time limit but the test's.
 */
export async function untilNoFindings(judge: () => Promise<string[]>): Promise<string[]> {
  const deadline = Date.now() + 20_000;
  let found = await judge();
  for (const pause of [250, 500, 1000, 1000, 2000, 2000, 4000, 4000, 8000]) {
    if (found.length === 0 || Date.now() + pause > deadline) break;
    await new Promise((resolve) => setTimeout(resolve, pause));
    found = await judge();
  }
  return found;
}
