import { describe, expect, it } from 'vitest';
import { e2eWorkers, reservedMemory, runsBeside } from './workers.ts';

const GIB = 1024 ** 3;

describe('browser test workers', () => {
  it.each([
    // free GiB, cores, reserved GiB, workers
    [20, 2, 0, 3], // one and a half a core
    [20, 5, 0, 7],
    [20, 8, 4, 8], // at most eight
    [30, 32, 4, 8],
    [9, 15, 4, 5], // beside another run: what the memory holds once the reserve is kept back
    [9, 15, 0, 8],
    [4.5, 15, 4, 1], // never none
  ])('%d GiB free, %d cores, %d GiB reserved: %d', (free, cores, reserved, workers) => {
    expect(e2eWorkers(free * GIB, cores, reserved * GIB, '', 1)).toBe(workers);
  });

  it.each([
    // free GiB, cores, reserved GiB, workers of each of two runs started together
    [20, 8, 4, 6], // eight cores: twelve workers between the two, 8 GiB each
    [21, 15, 4, 8], // fifteen: at most eight each
    [13, 15, 4, 4], // the free memory halved between the two
    [5, 15, 4, 1], // never none
  ])(
    'two runs at once, %d GiB free, %d cores, %d GiB reserved: %d each',
    (free, cores, reserved, workers) => {
      expect(e2eWorkers(free * GIB, cores, reserved * GIB, '', 2)).toBe(workers);
    },
  );

  it.each([
    ['2', 2],
    [undefined, 1],
    ['0', 1],
    ['1.5', 1],
    ['x', 1],
  ])('reads %j runs beside each other as %d', (value, runs) => {
    expect(runsBeside(value)).toBe(runs);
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
