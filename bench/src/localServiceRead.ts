// The local service's read of 10000 records against a bare node:http server that answers the same JSON
// (it holds the answer's records and serialises them for each request, as any JSON server does), in the same
// run: requests per second, one request at a time over one kept-alive connection, for a
// fixed time each, alternating. The ratio is the local service's rate over the bare server's.
import { randomBytes } from 'node:crypto';
import { createServer, request, Agent } from 'node:http';
import type { AddressInfo } from 'node:net';
import { SAMPLE_PASSWORD, startLocalService } from '@kelvora/local-service';

const RECORDS = 10000;
const ROUNDS = 3;
const ROUND_MS = 3000;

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

export async function benchLocalServiceRead() {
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
    const body = await get(readUrl, new Agent(), headers);
    const answered = (JSON.parse(body.toString('utf8')) as { Results: unknown[] }).Results.length;
    if (answered < RECORDS) throw new Error(`the read answered ${answered} records`);

    bare = createServer((_req, res) => {
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': body.length,
      });
      res.end(body);
    });
    await new Promise<void>((resolve) => bare!.listen(0, '127.0.0.1', resolve));
    const bareUrl = `http://127.0.0.1:${(bare.address() as AddressInfo).port}/`;

    const ours: number[] = [];
    const theirs: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      ours.push(await rate(readUrl, headers));
      theirs.push(await rate(bareUrl, {}));
    }
    const best = (values: number[]) => Math.max(...values);
    const round1 = (value: number) => Math.round(value * 10) / 10;
    return {
      name: `local service: read of ${RECORDS} records, requests per second against a bare server sending the same JSON`,
      ratio: best(ours) / best(theirs),
      details: {
        records: answered,
        answerKB: Math.round(body.length / 1024),
        serviceRequestsPerSecond: round1(best(ours)),
        bareRequestsPerSecond: round1(best(theirs)),
        rounds: ROUNDS,
        roundMs: ROUND_MS,
      },
    };
  } finally {
    await service.close();
    if (bare) await new Promise<void>((resolve) => bare!.close(() => resolve()));
  }
}
