import { describe, expect, it } from 'vitest';
import { matchesLike } from './likePattern.ts';

/** Plain dynamic programming over both texts: slow, but obviously right. */
function reference(text: string, pattern: string): boolean {
  const t = text.toLowerCase();
  const p = pattern.toLowerCase();
  let row = new Array<boolean>(t.length + 1).fill(false);
  row[0] = true;
  for (const symbol of p) {
    const next = new Array<boolean>(t.length + 1).fill(false);
    if (symbol === '%') {
      next[0] = row[0]!;
      for (let j = 1; j <= t.length; j++) next[j] = next[j - 1]! || row[j]!;
    } else {
      for (let j = 1; j <= t.length; j++) next[j] = row[j - 1]! && t[j - 1] === symbol;
    }
    row = next;
  }
  return row[t.length]!;
}

/** A small seeded generator, so that a failing case can be replayed. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let x = Math.imul(state ^ (state >>> 15), 1 | state);
    x ^= x + Math.imul(x ^ (x >>> 7), 61 | x);
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
  const pick = (alphabet: string, length: number) =>
    Array.from({ length }, () => alphabet[Math.floor(next() * alphabet.length)]).join('');
  return { next, pick };
}

describe('like', () => {
  it.each([
    ['%sales%', 'Inside Sales Team', true],
    ['sales', 'Sales Team', false],
    ['', '', true],
    ['', 'a', false],
    ['%', '', true],
    ['%%', 'anything', true],
    ['a%a', 'a', false],
    ['a%a', 'aa', true],
    ['a%b%b', 'ab', false],
    ['ab%ba', 'aba', false],
    ['%abab%', 'aabababb', true],
    ['a_c', 'abc', false],
    ['a_c', 'A_C', true],
    ['.*', 'anything', false],
    ['(a+)$', '(A+)$', true],
  ])('%j on %j is %s', (pattern, text, expected) => {
    expect(matchesLike(text, pattern)).toBe(expected);
  });

  it('agrees with the reference on short and long values and patterns full of "%"', () => {
    const random = generator(19);
    for (let round = 0; round < 1000; round++) {
      // A small alphabet makes near-misses and overlapping runs common; short values reach the edges.
      const length =
        round % 2 === 0 ? Math.floor(random.next() * 12) : 200 + Math.floor(random.next() * 1800);
      const text = random.pick('abAB_', length);
      const pattern = random.pick('aAb%%_', Math.floor(random.next() * (length < 12 ? 8 : 24)));
      // Patterns cut out of the text itself match far more often than random ones.
      const start = Math.floor(random.next() * text.length);
      const cut = text
        .slice(start, start + 40)
        .split('')
        .map((symbol) => (random.next() < 0.2 ? '%' : symbol))
        .join('');
      for (const candidate of [pattern, `%${cut}%`, `${text.slice(0, 3)}%${cut}`]) {
        expect(matchesLike(text, candidate), `${candidate} on ${text}`).toBe(reference(text, candidate));
      }
    }
  });

  it('stays fast on the values that make a backtracking matcher stall', () => {
    const value = 'a'.repeat(200_000);
    const started = performance.now();
    expect(matchesLike(value, `${'%a'.repeat(60)}%b`)).toBe(false);
    expect(matchesLike(value, `%${'a'.repeat(5_000)}b%`)).toBe(false);
    expect(matchesLike(`${value}b`, `${'%a'.repeat(60)}%b`)).toBe(true);
    // A backtracking matcher needs hours here; the linear one a few milliseconds.
    expect(performance.now() - started).toBeLessThan(1_000);
  });
});
