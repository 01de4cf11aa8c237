// The local service's read of 10000 records and its users/me against a bare node:http server that answers
// the same bytes, in the same run: requests per second, one request at a time over one kept-alive connection,
// for a fixed time each, alternating. The ratios are the local service's median rate over the bare server's
// (it took the best round of each side, which a shared machine's quiet moment decides).
import { randomBytes } from 'node:crypto';
import { createServer, request, Agent } from 'node:http';
import type { AddressInfo } from 'node:net';
import { SAMPLE_PASSWORD, startLocalService } from '@kelvora/local-service';
import { median } from './benchPage.ts';
import { atLeast, type BenchResult } from './goals.ts';

const RECORDS = 10000;
const ROUNDS = 5;
const ROUND_MS = 2000;

function get(url: string, agent: Agent, headers: Record<string, string>): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { agent, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        res.statusCode === 200
          ? resolve(Buffer.concat(chunks))
          : reject(new Error(`GET ${url}: ${res.statusCode}`)),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** Requests per second over a round of the given length. */
async function rate(url: string, headers: Record<string, string>): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const started = performance.now();
  let count = 0;
  while (performance.now() - started < ROUND_MS) {
    await get(url, agent, headers);
    count += 1;
  }
  agent.destroy();
  return count / ((performance.now() - started) / 1000);
}

export async function benchLocalServiceRead(): Promise<BenchResult> {
  const clientSecret = randomBytes(32).toString('hex');
  const service = await startLocalService({ port: 0, clientSecret });
  const base = `${service.url}/demo/userapi/v6`;
  let bare: ReturnType<typeof createServer> | undefined;
  try {
    const token = (await (
      await fetch(`${base}/auth/oauth2/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          grant_type: 'password',
          username: 'demo',
          password: SAMPLE_PASSWORD,
          client_id: 'DESKTOP',
          client_secret: clientSecret,
        }),
      })
    ).json()) as { access_token: string };
    const headers = { Authorization: `Bearer ${token.access_token}` };
    // The records, created through the service's own interface, a batch at a time.
    for (let made = 0; made < RECORDS; made += 100) {
      await Promise.all(
        Array.from({ length: 100 }, (_, index) =>
          fetch(`${base}/departments/create`, {
            method: 'POST',
            headers: { ...headers, 'Content-Type': 'application/json' },
            body: JSON.stringify({ department_name: `Department ${made + index}` }),
          }).then((answer) => {
            if (!answer.ok) throw new Error(`create: ${answer.status}`);
          }),
        ),
      );
    }
    const readUrl = `${base}/departments/read?_limit=${RECORDS + 100}`;
    const meUrl = `${base}/users/me`;
    const body = await get(readUrl, new Agent(), headers);
    const answered = (JSON.parse(body.toString('utf8')) as { Results: unknown[] }).Results.length;
    if (answered < RECORDS) throw new Error(`the read answered ${answered} records`);
    const me = await get(meUrl, new Agent(), headers);

    const answers = new Map([
      ['/read', body],
      ['/me', me],
    ]);
    bare = createServer((req, res) => {
      const answer = answers.get(req.url ?? '')!;
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': answer.length,
      });
      res.end(answer);
    });
    await new Promise<void>((resolve) => bare!.listen(0, '127.0.0.1', resolve));
    const bareUrl = `http://127.0.0.1:${(bare.address() as AddressInfo).port}`;

    const rates = {
      read: [] as number[],
      bareRead: [] as number[],
      me: [] as number[],
      bareMe: [] as number[],
    };
    for (let round = 0; round < ROUNDS; round += 1) {
      rates.read.push(await rate(readUrl, headers));
      rates.bareRead.push(await rate(`${bareUrl}/read`, {}));
      rates.me.push(await rate(meUrl, headers));
      rates.bareMe.push(await rate(`${bareUrl}/me`, {}));
    }
    const round1 = (value: number) => Math.round(value * 10) / 10;
    const readRatio = median(rates.read) / median(rates.bareRead);
    const meRatio = median(rates.me) / median(rates.bareMe);
    return {
      name: `local service: read of ${RECORDS} records and users/me, requests per second against a bare server sending the same bytes`,
      runs: ROUNDS,
      goals: [
        atLeast(`read of ${RECORDS} records rate ratio`, readRatio, 0.5),
        atLeast('users/me rate ratio', meRatio, 0.5),
      ],
      details: {
        records: answered,
        answerKB: Math.round(body.length / 1024),
        meAnswerBytes: me.length,
        medianRequestsPerSecond: Object.fromEntries(
          Object.entries(rates).map(([name, values]) => [name, round1(median(values))]),
        ),
        roundMs: ROUND_MS,
      },
    };
  } finally {
    await service.close();
    if (bare) await new Promise<void>((resolve) => bare!.close(() => resolve()));
  }
}
