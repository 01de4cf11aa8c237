// Each Playwright worker talks to a stack of its own (local service and web server), so tests that
// reset the service's data never disturb a test running beside them. The global set-up starts one
// stack per worker slot and publishes their addresses; importing this module points the worker's
// E2E_* addresses at the stack of its slot.
export interface PublishedStack {
  webUrl: string;
  serviceUrl: string;
}

function stackOfThisWorker(): PublishedStack | undefined {
  let stacks: PublishedStack[];
  try {
    stacks = JSON.parse(process.env.E2E_STACKS ?? '[]') as PublishedStack[];
  } catch {
    return undefined;
  }
  if (stacks.length === 0) return undefined;
  const slot = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
  return stacks[(Number.isInteger(slot) && slot >= 0 ? slot : 0) % stacks.length];
}

const mine = stackOfThisWorker();
if (mine) {
  process.env.E2E_WEB_URL = mine.webUrl;
  process.env.E2E_SERVICE_URL = mine.serviceUrl;
}
