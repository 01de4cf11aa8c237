import { describe, expect, it } from 'vitest';
import { e2eWorkers, reservedMemory } from './workers.ts';

const GIB = 1024 ** 3;

describe('browser test workers', () => {
  it.each([
    // free GiB, cores, reserved GiB, workers
    [20, 8, 4, 4], // CI alone: half its cores
    [13, 15, 4, 7], // this size of machine, beside the unit tests: half its cores
    [30, 32, 4, 8], // a larger one: at most eight
    [9, 15, 4, 5], // beside another run: what the memory holds once the reserve is kept back
    [9, 15, 0, 7],
    [4.5, 15, 4, 1], // never none
  ])('%d GiB free, %d cores, %d GiB reserved: %d', (free, cores, reserved, workers) => {
    expect(e2eWorkers(free * GIB, cores, reserved * GIB, '')).toBe(workers);
  });

  it('takes a count that is set over the memory rule', () => {
    expect(e2eWorkers(3 * GIB, 15, 4 * GIB, '5')).toBe(5);
  });

  it.each([
    ['4', 4 * GIB],
    ['0.5', 0.5 * GIB],
    [undefined, 0],
    ['', 0],
    ['lots', 0],
    ['-2', 0],
  ])('reads a reserve of %j', (value, bytes) => {
    expect(reservedMemory(value)).toBe(bytes);
  });
});
