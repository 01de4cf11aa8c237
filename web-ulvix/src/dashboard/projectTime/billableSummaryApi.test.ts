import { describe, expect, it } from 'vitest';
import { summarySchema } from './billableSummaryApi.ts';

const wire = {
  total_ms: 7_200_000,
  billable_ms: 3_600_000,
  non_billable_ms: 3_600_000,
  internal_cost: 45,
  external_cost: 95,
};

describe('the billable summary answer', () => {
  it('becomes the client form', () => {
    expect(summarySchema.parse(wire)).toEqual({
      totalMs: 7_200_000,
      billableMs: 3_600_000,
      nonBillableMs: 3_600_000,
      internalCost: 45,
      externalCost: 95,
    });
  });

  it.each([
    ['a missing field', { ...wire, external_cost: undefined }],
    ['a text in place of a number', { ...wire, total_ms: '7200000' }],
    ['no record at all', null],
  ])('fails as a whole with %s', (_case, answer) => {
    expect(summarySchema.safeParse(answer).success).toBe(false);
  });
});
