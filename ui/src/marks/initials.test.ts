import { describe, expect, it } from 'vitest';
import { getUserInitials } from './Avatar.tsx';

describe('getUserInitials', () => {
  it.each([
    [{ firstname: 'ada', lastname: 'lovelace' }, 'AL'],
    [{ firstname: 'Grace', lastname: '' }, 'G'],
    [{ firstname: '', lastname: 'Hopper' }, 'H'],
    [{ firstname: 'Émile', lastname: 'Zola' }, 'ÉZ'],
    [null, ''],
    [undefined, ''],
  ])('%j → %s', (user, initials) => {
    expect(getUserInitials(user)).toBe(initials);
  });
});
