// @vitest-environment node
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cn, installClassMerge, KIT_COLOR_NAMES, KIT_SHADOWS, KIT_TEXT_SIZES } from './cn.ts';
import { fullClassMerge } from './fullClassMerge.ts';
import { createKitClassMerge, KIT_MERGE_CACHE_SIZE } from './kitClassMerge.ts';
import { buttonVariants, textVariants } from './variants.ts';

const kitMerge = createKitClassMerge({
  textSizes: KIT_TEXT_SIZES,
  colors: KIT_COLOR_NAMES,
  shadows: KIT_SHADOWS,
});
const repo = fileURLToPath(new URL('../../../', import.meta.url));
// The kit and the screens a person reaches before signing in, which are drawn before the full merger loads.
const SIGNED_OUT_SOURCES = [
  'ui/src',
  'web-ulvix/src/auth',
  'web-ulvix/src/signup',
  'web-ulvix/src/entry',
  'web-ulvix/src/root',
  'web-ulvix/src/shell',
];

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every word of every string in the sources that could be a class name. */
function classWords(): string[] {
  const words = new Set<string>();
  for (const file of SIGNED_OUT_SOURCES.flatMap((folder) => sourceFiles(join(repo, folder)))) {
    const text = readFileSync(file, 'utf8');
    for (const literal of text.matchAll(/'([^'\n]*)'|"([^"\n]*)"|`([^`]*)`/g))
      for (const word of (literal[1] ?? literal[2] ?? literal[3]!).split(/\s+/))
        if (/^[!a-z0-9[\]:_&>.*()=/%#@,'"~+-]+$/i.test(word) && !word.includes('${')) words.add(word);
  }
  return [...words];
}

describe('the kit class merger', () => {
  // Loading the full merger installed it; each case starts from the kit's own.
  beforeEach(() => installClassMerge(kitMerge));

  // A class list merges to the same classes in both when every pair of its classes does: each merger drops a
  // class exactly when a later class it keeps overrides it, and overriding is a relation between two classes.
  it("merges every pair of the kit's and the signed-out screens' classes as the full merger does", () => {
    // Classes neither merger knows are kept by both and override nothing; pairs with different modifiers
    // never override each other in either.
    const known = classWords().filter(
      (word) => kitMerge(`${word} ${word}`) === word || fullClassMerge(`${word} ${word}`) === word,
    );
    expect(known.length).toBeGreaterThan(500);
    const byModifiers = new Map<string, string[]>();
    for (const word of known) {
      const modifiers = word.slice(0, Math.max(0, word.lastIndexOf(':')));
      byModifiers.set(modifiers, [...(byModifiers.get(modifiers) ?? []), word]);
    }
    const differing: string[] = [];
    for (const words of byModifiers.values())
      for (const earlier of words)
        for (const later of words) {
          const list = `${earlier} ${later}`;
          if (kitMerge(list) !== fullClassMerge(list)) differing.push(list);
        }
    expect(differing).toEqual([]);
  }, 120_000);

  it("draws every option of the kit's variant tables, with a caller's classes, as the full merger", () => {
    const callerClasses = [
      undefined,
      'font-bold',
      'text-xs text-content-muted',
      'h-10 px-6',
      'size-6 rounded-full',
    ];
    const colors = [
      'default',
      'muted',
      'primary',
      'secondary',
      'success',
      'warning',
      'destructive',
      'accent',
    ] as const;
    const variants = [
      'default',
      'secondary',
      'tertiary',
      'ghost',
      'success',
      'datev-primary',
      'danger',
      'outline',
      'filter',
      'ghost-primary',
      'link',
      'text',
      'highlighted',
    ] as const;
    const drawn = () =>
      callerClasses.flatMap((className) => [
        ...(['regular', 'medium', 'semibold', 'bold'] as const).flatMap((weight) =>
          KIT_TEXT_SIZES.flatMap((size) =>
            colors.map((color) => textVariants({ weight, size, color, className })),
          ),
        ),
        ...variants.flatMap((variant) =>
          (['xs', 'sm', 'default', 'lg'] as const).flatMap((size) =>
            [false, true].map((icon) => buttonVariants({ variant, size, icon, className })),
          ),
        ),
      ]);
    const withKitMerge = drawn();
    installClassMerge(fullClassMerge);
    expect(withKitMerge).toEqual(drawn());
  });

  it.each([
    ['keeps classes it does not know, in order', 'kv-card px-2 kv-card--wide', 'kv-card px-2 kv-card--wide'],
    ['lets a later side override its part of an earlier axis', 'px-4 pl-2', 'px-4 pl-2'],
    ['lets a later axis override an earlier side', 'pl-2 px-4', 'px-4'],
    [
      'merges per modifier and importance',
      'hover:bg-muted bg-primary hover:bg-accent !p-1 p-2',
      'bg-primary hover:bg-accent !p-1 p-2',
    ],
    ['reads a size with its line height as both', 'leading-4 text-sm/6', 'text-sm/6'],
  ])('%s', (_name, list, expected) => {
    expect(kitMerge(list)).toBe(expected);
    expect(fullClassMerge(list)).toBe(expected);
  });

  // A list comes back from the merger's memory once merged; it must be the list's own result, also after
  // more lists than the memory keeps came between.
  it('answers a list merged before as a fresh merger does', () => {
    const merge = createKitClassMerge({
      textSizes: KIT_TEXT_SIZES,
      colors: KIT_COLOR_NAMES,
      shadows: KIT_SHADOWS,
    });
    const lists = Array.from({ length: KIT_MERGE_CACHE_SIZE * 3 }, (_, index) =>
      index % 2 === 0
        ? `p-${index % 7} px-${index} kv-${index}`
        : `px-${index} p-${index % 7} text-sm/${index}`,
    );
    const first = lists.map(merge);
    expect(first).toEqual(lists.map((list) => kitMerge(list)));
    expect([...lists].reverse().map(merge)).toEqual([...first].reverse());
    expect(lists.map(merge)).toEqual(first);
  });

  it('is what cn uses until the full merger is installed', () => {
    expect(cn('p-2', 'unknown-p-3')).toBe('p-2 unknown-p-3');
    installClassMerge(() => 'installed');
    expect(cn('p-2')).toBe('installed');
  });
});

describe('the full class merger', () => {
  // Imported as the signed-in application's modules run; those modules (and the login they draw again meanwhile)
  // keep the merger in place, and the full one, its tables built, takes over from the next task on.
  beforeEach(() => {
    vi.resetModules();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  /** Fresh copies of the kit's class joiner, with a merger of the page in place, and of the full merger's module. */
  async function freshModules() {
    const kit = await import('./cn.ts');
    kit.installClassMerge(() => 'the merger before');
    return { ...kit, ...(await import('./fullClassMerge.ts')) };
  }

  it('is installed in a task of its own after its module has run', async () => {
    const { cn, fullClassMerge: full } = await freshModules();
    expect(cn('p-2 p-3')).toBe('the merger before');
    vi.runOnlyPendingTimers();
    expect(cn('p-2 p-3', 'text-content-muted text-md')).toBe(full('p-3 text-content-muted text-md'));
    expect(cn('p-2 p-3')).toBe('p-3');
  });

  it('is installed at once where a page draws before that task, and the task then changes nothing', async () => {
    const { cn, installClassMerge: install, installFullClassMerge } = await freshModules();
    installFullClassMerge();
    expect(cn('p-2 p-3')).toBe('p-3');
    install(() => 'a page of its own');
    vi.runOnlyPendingTimers();
    expect(cn('p-2 p-3')).toBe('a page of its own');
  });
});
