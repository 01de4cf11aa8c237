// The local service's read of 10000 records and its users/me against a bare node:http server that answers
// the same bytes, in the same run: requests per second, one request at a time over one kept-alive connection,
// for a fixed time each, alternating. The read repeated finds its kept text; a read right after a change of one
// of the records (and fetchData of the same records likewise) is what a person's list meets after an edit, and
// the bare server's side then answers the change with the same bytes as well. The ratios are the local service's median rate over the bare server's
// (it took the best round of each side, which a shared machine's quiet moment decides). users/me is also read
// by 200 connections at once, as many windows do, from worker threads of their own: the load they make then runs
// beside the server rather than taking turns with it on one thread, so the figure is the server's alone.
import { randomBytes } from 'node:crypto';
import { createServer, request, Agent } from 'node:http';
import { Worker } from 'node:worker_threads';
import type { AddressInfo } from 'node:net';
import { SAMPLE_PASSWORD, startLocalService } from '@kelvora/local-service';
import { median } from './benchPage.ts';
import { atLeast, type BenchResult } from './goals.ts';

const RECORDS = 10000;
const ROUNDS = 5;
const ROUND_MS = 2000;
const CONNECTIONS = 200;
const LOAD_THREADS = 2;

// The many connections' load: each reads one address again and again over its kept-alive connection until the
// round is over; it answers the requests per second of them all.
const LOAD = `
const { parentPort, workerData } = require('node:worker_threads');
const { request, Agent } = require('node:http');
const { url, headers, connections, ms } = workerData;
const agent = new Agent({ keepAlive: true, maxSockets: connections });
const started = performance.now();
let count = 0;
const one = () =>
  new Promise((resolve, reject) => {
    const req = request(url, { agent, headers }, (res) => {
      res.on('data', () => {});
      res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error(url + ': ' + res.statusCode))));
    });
    req.on('error', reject);
    req.end();
  });
const loop = async () => {
  while (performance.now() - started < ms) {
    await one();
    count += 1;
  }
};
Promise.all(Array.from({ length: connections }, loop)).then(
  () => {
    agent.destroy();
    parentPort.postMessage({ rate: count / ((performance.now() - started) / 1000) });
  },
  (error) => parentPort.postMessage({ error: String(error) }),
);
`;

/**
 * Reads per second of `CONNECTIONS` connections at once, over a round, from worker threads that share them out:
 * one thread alone could not make the load the bare server answers, and would measure itself.
 */
async function concurrentRate(url: string, headers: Record<string, string>): Promise<number> {
  const rates = await Promise.all(
    Array.from(
      { length: LOAD_THREADS },
      () =>
        new Promise<number>((resolve, reject) => {
          const worker = new Worker(LOAD, {
            eval: true,
            workerData: { url, headers, connections: CONNECTIONS / LOAD_THREADS, ms: ROUND_MS },
          });
          worker.once('message', (answer: { rate?: number; error?: string }) => {
            void worker.terminate();
            if (answer.rate === undefined) reject(new Error(answer.error));
            else resolve(answer.rate);
          });
          worker.once('error', reject);
        }),
    ),
  );
  return rates.reduce((sum, rate) => sum + rate, 0);
}

function get(
  url: string,
  agent: Agent,
  headers: Record<string, string>,
  change?: { url: string; body: () => string },
): Promise<Buffer> {
  return change
    ? send('PUT', change.url, agent, headers, change.body()).then(() => send('GET', url, agent, headers))
    : send('GET', url, agent, headers);
}

function send(
  method: string,
  url: string,
  agent: Agent,
  headers: Record<string, string>,
  body?: string,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        agent,
        method,
        headers: body === undefined ? headers : { ...headers, 'Content-Type': 'application/json' },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          res.statusCode === 200
            ? resolve(Buffer.concat(chunks))
            : reject(new Error(`${method} ${url}: ${res.statusCode}`)),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** Reads per second over a round of the given length; with `change`, each read follows a change. */
async function rate(
  url: string,
  headers: Record<string, string>,
  change?: { url: string; body: () => string },
): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const started = performance.now();
  let count = 0;
  while (performance.now() - started < ROUND_MS) {
    await get(url, agent, headers, change);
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
    const fetchUrl = `${base}/fetchData/read?_include=departments&_limit=${RECORDS + 100}`;
    const fetched = await get(fetchUrl, new Agent(), headers);
    // The change before each read: one of the records renamed, as a person edits one row of a long list.
    const renamed = (JSON.parse(body.toString('utf8')) as { Results: { id: number }[] }).Results.at(-1)!.id;
    let changes = 0;
    const change = {
      url: `${base}/departments/update`,
      body: () => JSON.stringify({ id: renamed, department_name: `Renamed ${(changes += 1)}` }),
    };
    const changed = await send('PUT', change.url, new Agent(), headers, change.body());

    const answers = new Map([
      ['/read', body],
      ['/me', me],
      ['/fetch', fetched],
      ['/change', changed],
    ]);
    // The bare server answers the change with the bytes the service answered it with, and each read likewise.
    const bareChange = { url: '', body: () => '{}' };
    bare = createServer((req, res) => {
      req.resume();
      const answer = answers.get(req.url ?? '')!;
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': answer.length,
      });
      res.end(answer);
    });
    await new Promise<void>((resolve) => bare!.listen(0, '127.0.0.1', resolve));
    const bareUrl = `http://127.0.0.1:${(bare.address() as AddressInfo).port}`;
    bareChange.url = `${bareUrl}/change`;

    const rates = {
      read: [] as number[],
      bareRead: [] as number[],
      me: [] as number[],
      bareMe: [] as number[],
      meConcurrent: [] as number[],
      bareMeConcurrent: [] as number[],
      readAfterChange: [] as number[],
      bareReadAfterChange: [] as number[],
      fetchDataAfterChange: [] as number[],
      bareFetchDataAfterChange: [] as number[],
    };
    for (let round = 0; round < ROUNDS; round += 1) {
      rates.read.push(await rate(readUrl, headers));
      rates.bareRead.push(await rate(`${bareUrl}/read`, {}));
      rates.readAfterChange.push(await rate(readUrl, headers, change));
      rates.bareReadAfterChange.push(await rate(`${bareUrl}/read`, {}, bareChange));
      rates.fetchDataAfterChange.push(await rate(fetchUrl, headers, change));
      rates.bareFetchDataAfterChange.push(await rate(`${bareUrl}/fetch`, {}, bareChange));
      rates.me.push(await rate(meUrl, headers));
      rates.bareMe.push(await rate(`${bareUrl}/me`, {}));
      rates.meConcurrent.push(await concurrentRate(meUrl, headers));
      rates.bareMeConcurrent.push(await concurrentRate(`${bareUrl}/me`, {}));
    }
    const round1 = (value: number) => Math.round(value * 10) / 10;
    const readRatio = median(rates.read) / median(rates.bareRead);
    const meRatio = median(rates.me) / median(rates.bareMe);
    const meConcurrentRatio = median(rates.meConcurrent) / median(rates.bareMeConcurrent);
    const afterChangeRatio = median(rates.readAfterChange) / median(rates.bareReadAfterChange);
    const fetchDataRatio = median(rates.fetchDataAfterChange) / median(rates.bareFetchDataAfterChange);
    return {
      name: `local service: read of ${RECORDS} records (repeated and after a change), fetchData after a change and users/me (one connection and ${CONNECTIONS}), requests per second against a bare server sending the same bytes`,
      runs: ROUNDS,
      goals: [
        atLeast(`read of ${RECORDS} records rate ratio`, readRatio, 0.5),
        atLeast('users/me rate ratio', meRatio, 0.5),
        atLeast(`users/me under ${CONNECTIONS} connections rate ratio`, meConcurrentRatio, 0.5),
        atLeast(`change then read of ${RECORDS} records rate ratio`, afterChangeRatio, 0.5),
        atLeast(`change then fetchData of ${RECORDS} records rate ratio`, fetchDataRatio, 0.5),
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
