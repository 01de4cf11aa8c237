// The sample query cases over HTTP: answered by the local service, and answered in the page by the
// demo data. Both must give the answers of the shared table.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SAMPLE_QUERY_CASES, createDemoDataInterceptor, DemoDataState } from '@kelvora/core';
import type { SampleQueryCase, ServiceApiClient } from '@kelvora/core';
import { startServiceUnderTest } from './service.ts';
import type { ServiceUnderTest } from './service.ts';

let sut: ServiceUnderTest;
let service: ServiceApiClient;
let inPage: ServiceApiClient;

/** An instant in the December of the captured rows, by which the shared table's cases are dated. */
const CAPTURED_DECEMBER = '2026-12-23T10:00:00+01:00';

beforeAll(async () => {
  // The service's clock stands in that December, so that no row it generates from its clock falls into a dated
  // case; this file's clock stands there too, since the clients judge their tokens' lifetimes by it.
  vi.useFakeTimers({ toFake: ['Date'], now: Date.parse(CAPTURED_DECEMBER), shouldAdvanceTime: true });
  sut = await startServiceUnderTest();
  await sut.control('POST', 'reset', { now: CAPTURED_DECEMBER });
  service = await sut.signedIn();
  inPage = await sut.signedIn();
  const demo = new DemoDataState();
  demo.setActive(true);
  inPage.addRequestInterceptor(createDemoDataInterceptor(demo));
});
afterAll(async () => {
  await sut.close();
  vi.useRealTimers();
});

const cases = SAMPLE_QUERY_CASES.map((c) => [c.name, c] as const);

async function expectAnswer(api: ServiceApiClient, sample: SampleQueryCase) {
  const read = await api.getEndpoint(sample.resource).read({ ...sample.query });
  const records = read.Results as Record<string, unknown>[];
  if (sample.ids) expect(records.map((record) => record.id)).toEqual(sample.ids);
  if (sample.records) expect(records).toEqual(sample.records);
}

describe('the local service', () => {
  it.each(cases)('%s', async (_name, sample) => {
    await expectAnswer(service, sample);
  });
});

describe('demo data in the page', () => {
  it.each(cases)('%s', async (_name, sample) => {
    await sut.control('POST', 'calls/reset');
    await expectAnswer(inPage, sample);
    expect(await sut.calls()).toEqual({});
  });
});
