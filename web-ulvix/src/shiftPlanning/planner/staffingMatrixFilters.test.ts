import { describe, expect, it } from 'vitest';
import { matrixUserUrl, storedMatrixUsers } from './staffingMatrixFilters.tsx';

describe('the staffing matrix filters', () => {
  it.each([
    ['3,11', [3, 11]],
    ['3, 3,11', [3, 11]],
    ['3,x,-4,1.5,', [3]],
    ['', []],
  ])('reads the employees %j from the address', (text, ids) => {
    expect(matrixUserUrl.parse(text)).toEqual(ids);
    expect(matrixUserUrl.parse(matrixUserUrl.serialize(ids))).toEqual(ids);
  });

  it.each([
    ['every assignable employee', [2, 3, 11], []],
    ['nobody', [], []],
    ['some of them', [11, 3], [11, 3]],
    ['some and an employee no longer assignable', [11, 12], [11]],
    ['only employees no longer assignable', [12], []],
  ])('stores %s as the chosen list', (_name, chosen, stored) => {
    expect(storedMatrixUsers(chosen, [2, 3, 11])).toEqual(stored);
  });
});
