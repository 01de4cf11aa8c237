// The signed-in application keeps one event stream per browser profile: two tabs of one context share Web
// Locks and broadcast channels, so only the leading tab holds a stream open; closing it hands the stream to
// the other tab, which resumes from the last position the leader relayed.
import { signIn, webClientUrl } from '../../src/signIn.ts';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };

interface Attempts {
  attempts: { lastEventId: string | null; status: number }[];
  open: number;
}

test('two tabs hold one stream, and the second takes over from the last relayed position', async ({
  context,
  page,
  control,
}) => {
  const attempts = () => control.get('stream/attempts') as Promise<Attempts>;
  await signIn(page, DEMO);
  await expect.poll(async () => (await attempts()).open, { timeout: 15_000 }).toBe(1);

  const second = await context.newPage();
  // What the leader relays on the broadcast channels, as the second tab receives it.
  await second.addInitScript(() => {
    const received: unknown[] = [];
    Object.assign(window, { relayed: received });
    const Native = window.BroadcastChannel;
    window.BroadcastChannel = class extends Native {
      constructor(name: string) {
        super(name);
        this.addEventListener('message', (message) => received.push(message.data));
      }
    };
  });
  await second.goto(webClientUrl('/'));
  await expect(second.getByTestId('app-signed-in')).toBeVisible({ timeout: 15_000 });
  await expectAccessible(second);
  // The second tab follows: it waits for the leader's lock, and there is still one stream, one attempt.
  await expect
    .poll(() =>
      second.evaluate(async () => {
        const locks = await navigator.locks.query();
        const leading = (lock: LockInfo) => lock.name?.startsWith('sse-leader:') === true;
        return (locks.held ?? []).filter(leading).length === 1 && (locks.pending ?? []).some(leading);
      }),
    )
    .toBe(true);
  expect(await attempts()).toMatchObject({ open: 1, attempts: [{ lastEventId: null }] });

  const { id } = (await control.post('stream/emit', {
    account: 'demo',
    event: { type: 'tags.changed' },
  })) as {
    id: number;
  };

  // The leader has read the event and relayed it to the follower.
  await expect
    .poll(() =>
      second.evaluate(() =>
        JSON.stringify((window as unknown as { relayed: unknown[] }).relayed).includes('tags.changed'),
      ),
    )
    .toBe(true);
  await page.close();
  await expect.poll(async () => (await attempts()).attempts.length, { timeout: 15_000 }).toBe(2);
  const after = await attempts();
  expect(after.attempts[1]!.lastEventId).toBe(String(id));
  await expect.poll(async () => (await attempts()).open, { timeout: 15_000 }).toBe(1);
});
