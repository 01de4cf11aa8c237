import '../styles/theme.css';
import { useState } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { initTranslations } from '@kelvora/core';
import { expectNoSeriousAxeViolations } from '../app/testing/axe.ts';
import { MultiSelectProvider } from '../multiSelect/MultiSelectProvider.tsx';
import { useListboxNavigation, useSelectListContext } from './context.tsx';
import {
  LISTBOX_END_SPACE,
  LISTBOX_ITEM_ESTIMATE,
  LISTBOX_SECTION_HEIGHT,
  Listbox,
  ListboxSearchInput,
  VirtualListboxList,
} from './Listbox.tsx';
import type { ListId, ListSection } from './types.ts';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

// A pointer left resting where a row appears would take the highlight before the first key: park it
// in a far corner before each case.
beforeEach(async () => {
  const parking = document.createElement('div');
  parking.style.cssText = 'position:fixed;right:0;bottom:0;width:4px;height:4px';
  document.body.append(parking);
  await userEvent.hover(parking);
  parking.remove();
});

const fruit: ListSection[] = [
  {
    id: 'a',
    label: 'Fruit',
    items: [
      { id: 1, label: 'Apple' },
      { id: 2, label: 'Banana' },
    ],
  },
  {
    id: 'b',
    label: 'Vegetables',
    items: [
      { id: 3, label: 'Carrot' },
      { id: 4, label: 'Daikon' },
    ],
  },
];

function Probe() {
  const { state } = useListboxNavigation();
  const { state: selection } = useSelectListContext();
  return (
    <output data-testid="probe">
      {JSON.stringify({
        focused: state.focusedIndex,
        keyboard: state.isKeyboardNavActive,
        selected: selection.selectedIds,
      })}
    </output>
  );
}

function probe(): { focused: number; keyboard: boolean; selected: ListId[] } {
  return JSON.parse(page.getByTestId('probe').element().textContent ?? '{}');
}

function OpenList({
  sections,
  includeSectionsInNav = false,
  height = 240,
}: {
  sections: ListSection[];
  includeSectionsInNav?: boolean;
  height?: number;
}) {
  const [value, setValue] = useState<ListId[]>([]);
  return (
    <MultiSelectProvider
      sections={sections}
      value={value}
      onChange={setValue}
      commitBehavior="immediate"
      open
      onOpenChange={() => {}}
      sectionHeaderType={includeSectionsInNav ? 'selectable' : 'visible'}
    >
      <div style={{ width: 320, height: 320 }} className="flex flex-col">
        <Listbox includeSectionsInNav={includeSectionsInNav}>
          <ListboxSearchInput placeholder="Search food" />
          <VirtualListboxList height={height} />
        </Listbox>
      </div>
      <Probe />
    </MultiSelectProvider>
  );
}

function focusedLabel(): string | null {
  return document.querySelector('[data-focused]')?.textContent ?? null;
}

describe('listbox keyboard model', () => {
  it('keeps the focus in the search field and moves the highlight without wrapping', async () => {
    await render(<OpenList sections={fruit} />);
    const search = page.getByRole('combobox', { name: 'Search food' });
    await expect.element(search).toHaveFocus();

    await userEvent.keyboard('{ArrowUp}');
    // From no highlight, ArrowUp goes to the last entry; section rows are skipped.
    expect(focusedLabel()).toBe('Daikon');
    await userEvent.keyboard('{ArrowDown}');
    expect(focusedLabel()).toBe('Daikon');
    expect(probe()).toMatchObject({ focused: 5, keyboard: true });
    await userEvent.keyboard('{ArrowUp}{ArrowUp}');
    expect(focusedLabel()).toBe('Banana');
    await userEvent.keyboard('{ArrowUp}{ArrowUp}{ArrowUp}');
    expect(focusedLabel()).toBe('Apple');
    await expect.element(search).toHaveFocus();
    // The field points assistive technology at the highlighted option.
    const active = search.element().getAttribute('aria-activedescendant');
    expect(document.getElementById(active ?? '')?.textContent).toBe('Apple');

    await userEvent.keyboard('{Enter}');
    expect(probe().selected).toEqual([1]);
    await userEvent.keyboard('{Enter}');
    expect(probe().selected).toEqual([]);
  });

  it('ignores Ctrl and Meta chords and leaves Home and End to the caret', async () => {
    await render(<OpenList sections={fruit} />);
    await userEvent.keyboard('{ArrowDown}');
    await userEvent.keyboard('{Control>}{ArrowDown}{/Control}');
    await userEvent.keyboard('{Meta>}{ArrowDown}{/Meta}');
    await userEvent.keyboard('{Control>}{Enter}{/Control}');
    expect(focusedLabel()).toBe('Apple');
    expect(probe().selected).toEqual([]);

    await userEvent.keyboard('carr');
    await userEvent.keyboard('{Home}');
    const input = page.getByRole('combobox').element() as HTMLInputElement;
    expect(input.selectionStart).toBe(0);
    await userEvent.keyboard('x');
    expect(input.value).toBe('xcarr');
    await userEvent.keyboard('{End}');
    expect(input.selectionStart).toBe(5);
    // The new search text cleared the highlight; Home and End did not set one.
    expect(probe().focused).toBe(-1);
  });

  it('starts again at the first entry after a new search text', async () => {
    await render(<OpenList sections={fruit} />);
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}{ArrowDown}');
    expect(focusedLabel()).toBe('Daikon');
    await userEvent.keyboard('a');
    expect(probe().focused).toBe(-1);
    await userEvent.keyboard('{ArrowDown}');
    expect(focusedLabel()).toBe('Apple');
  });

  it('visits section rows when asked and toggles a section with Enter', async () => {
    await render(<OpenList sections={fruit} includeSectionsInNav />);
    await userEvent.keyboard('{ArrowDown}');
    expect(focusedLabel()).toBe('Fruit');
    await userEvent.keyboard('{Enter}');
    expect(probe().selected).toEqual([1, 2]);
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}{Enter}');
    expect(focusedLabel()).toBe('Vegetables');
    expect(probe().selected).toEqual([1, 2, 3, 4]);
  });

  it('hands the highlight back to the pointer when the mouse moves', async () => {
    await render(<OpenList sections={fruit} />);
    await userEvent.keyboard('{ArrowDown}');
    expect(probe().keyboard).toBe(true);
    await page.getByRole('option', { name: 'Carrot' }).hover();
    expect(probe().keyboard).toBe(false);
    await page.getByRole('option', { name: 'Daikon' }).hover();
    expect(focusedLabel()).toBe('Daikon');
    await page.getByRole('option', { name: 'Banana' }).click();
    expect(probe().selected).toEqual([2]);
    await expect
      .element(page.getByRole('option', { name: 'Banana' }))
      .toHaveAttribute('aria-selected', 'true');
  });

  it('shows "No results" and no rows when nothing matches', async () => {
    await render(<OpenList sections={fruit} />);
    await userEvent.keyboard('zzz');
    await expect.element(page.getByText('No results')).toBeVisible();
    expect(page.getByRole('option').elements()).toHaveLength(0);
    await userEvent.keyboard('{ArrowDown}{Enter}');
    expect(probe()).toMatchObject({ focused: -1, selected: [] });
  });

  it('has no serious accessibility findings in an open list', async () => {
    await render(<OpenList sections={fruit} includeSectionsInNav />);
    await userEvent.keyboard('{ArrowDown}{ArrowDown}');
    await page.getByRole('option', { name: 'Apple' }).click();
    await expectNoSeriousAxeViolations(document.body);
  });
});

const many: ListSection[] = Array.from({ length: 20 }, (_, s) => ({
  id: `s${s}`,
  label: `Section ${s}`,
  items: Array.from({ length: 50 }, (__, i) => ({ id: s * 100 + i, label: `Entry ${s}-${i}` })),
}));

function stickyHeading(): string | null {
  return document.querySelector('[data-sticky]')?.textContent ?? null;
}

/** The section of the topmost visible row, read from the rows' own positions. */
function topmostVisibleSection(): string | null {
  const list = document.querySelector('[role="listbox"]') as HTMLElement;
  const top = list.getBoundingClientRect().top;
  const rows = [...list.querySelectorAll<HTMLElement>('[data-index]:not([data-sticky])')]
    .map((row) => ({ row, box: row.getBoundingClientRect() }))
    .filter(({ box }) => box.bottom > top + 0.5)
    .sort((a, b) => a.box.top - b.box.top);
  const first = rows[0]?.row;
  if (!first) return null;
  if (first.hasAttribute('data-section')) return first.textContent;
  const match = /Entry (\d+)-/.exec(first.textContent ?? '');
  return match ? `Section ${match[1]}` : null;
}

describe('virtual list', () => {
  it('renders only the visible rows and ten more on each side', async () => {
    await render(<OpenList sections={many} />);
    const rendered = document.querySelectorAll('[data-index]').length;
    // 240 px show about 7 rows; ten more below, none above at the top.
    expect(rendered).toBeGreaterThan(10);
    expect(rendered).toBeLessThan(25);
  });

  it('starts from the height its entries are drawn at, and keeps an entry’s row across searches that show it', async () => {
    await render(<OpenList sections={many} />);
    const list = document.querySelector('[role="listbox"]') as HTMLElement;
    const rowOf = (label: string) =>
      [...list.querySelectorAll<HTMLElement>('[data-index]')].find((row) => row.textContent === label);
    const entry = rowOf('Entry 0-1')!;
    // Unmeasured rows are laid out at the kit's drawn heights: the list is as tall before a scroll as after.
    expect(entry.getBoundingClientRect().height).toBe(LISTBOX_ITEM_ESTIMATE);
    expect((list.firstElementChild as HTMLElement).offsetHeight).toBe(
      20 * LISTBOX_SECTION_HEIGHT + 1000 * LISTBOX_ITEM_ESTIMATE + LISTBOX_END_SPACE,
    );

    // The term, and the row the entry is drawn in then.
    const steps: [string, string][] = [
      ['entry 0-1', '1'],
      ['entry 0-', '2'],
      ['', '2'],
    ];
    for (const [term, index] of steps) {
      await userEvent.fill(page.getByRole('combobox'), term);
      await expect.poll(() => rowOf('Entry 0-1')?.dataset.index).toBe(index);
      expect(rowOf('Entry 0-1')).toBe(entry);
    }
  });

  // Whole-number ids are keyed apart from the rest: ids that read alike but differ in kind or sign must still
  // be rows of their own, each kept across a search that shows it.
  it('keeps entries whose ids read alike apart', async () => {
    const ids: ListId[] = [0, '0', 1, '1', -1, 0.5, 2, '2', Number.MAX_SAFE_INTEGER];
    const mixed: ListSection[] = [
      { id: 0, label: 'Mixed', items: ids.map((id, n) => ({ id, label: `Item ${n} is ${String(id)}` })) },
    ];
    await render(<OpenList sections={mixed} height={600} />);
    const rows = () => [...document.querySelectorAll<HTMLElement>('[role="option"]')];
    const labels = ids.map((id, n) => `Item ${n} is ${String(id)}`);
    await expect.poll(() => rows().map((row) => row.textContent)).toEqual(labels);
    const before = new Map(rows().map((row) => [row.textContent, row]));

    // The entries the search shows keep their elements, through the search and back to the whole list.
    const kept = ['Item 2 is 1', 'Item 3 is 1'];
    await userEvent.fill(page.getByRole('combobox'), 'is 1');
    await expect.poll(() => rows().map((row) => row.textContent)).toEqual(kept);
    for (const row of rows()) expect(row).toBe(before.get(row.textContent));
    await userEvent.fill(page.getByRole('combobox'), '');
    await expect.poll(() => rows().map((row) => row.textContent)).toEqual(labels);
    for (const label of kept) expect(rows().find((row) => row.textContent === label)).toBe(before.get(label));
  });

  it('keeps the heading of the scrolled section on top, also after a jump far down', async () => {
    await render(<OpenList sections={many} />);
    const list = document.querySelector('[role="listbox"]') as HTMLElement;
    expect(stickyHeading()).toBe('Section 0');

    for (const offset of [500, 1780, 9000, 25000, 4000]) {
      list.scrollTop = offset;
      await expect
        .poll(() => [stickyHeading(), topmostVisibleSection()])
        .toSatisfy(([a, b]) => a != null && a === b);
    }
    const sticky = document.querySelector('[data-sticky]') as HTMLElement;
    expect(sticky.getBoundingClientRect().top).toBeCloseTo(list.getBoundingClientRect().top, 0);
  });

  // Every fourth entry has a label that wraps onto several lines: its row is taller than the estimate.
  const wrapping: ListSection[] = many.map((section, s) => ({
    ...section,
    items: section.items.map((item, i) =>
      i % 4 === 1
        ? { ...item, label: `Entry ${s}-${i}, a label long enough to wrap onto further lines` }
        : item,
    ),
  }));

  /** The drawn rows below the sticky heading, in order, with their boxes. */
  const drawnRows = () =>
    [...document.querySelectorAll<HTMLElement>('[data-index]:not([data-sticky])')]
      .map((row) => ({ index: Number(row.dataset.index), box: row.getBoundingClientRect() }))
      .sort((a, b) => a.index - b.index);

  /** Drawn rows that overlap the one before them or leave a gap; empty once the layout is measured. */
  const misplaced = () =>
    drawnRows().filter(
      (row, n, rows) =>
        n > 0 &&
        rows[n - 1]!.index === row.index - 1 &&
        Math.abs(rows[n - 1]!.box.bottom - row.box.top) > 0.5,
    );

  it('lays out rows drawn taller than their estimate one under another, without moving the view', async () => {
    await render(<OpenList sections={wrapping} />);
    const list = document.querySelector('[role="listbox"]') as HTMLElement;
    await expect.poll(misplaced).toEqual([]);
    const tall = list.querySelector<HTMLElement>('[data-index="2"]')!;
    expect(tall.getBoundingClientRect().height).toBeGreaterThan(LISTBOX_ITEM_ESTIMATE);

    // A jump far down lands where the layout puts it: the estimates, and the heights measured so far, all in
    // the first section. The first row that starts in the view stays where it is while the taller rows drawn
    // above it are measured. Sections are 1840 px: a 40 px heading and 50 entries of 36 px.
    const grown = drawnRows().reduce(
      (sum, { index, box }) =>
        sum + box.height - (index === 0 ? LISTBOX_SECTION_HEIGHT : LISTBOX_ITEM_ESTIMATE),
      0,
    );
    const estimated = many.flatMap((section, s) => [
      { name: section.label, start: s * 1840 },
      ...section.items.map((_, i) => ({ name: `Entry ${s}-${i}`, start: s * 1840 + 40 + i * 36 })),
    ]);
    const expected = estimated.find(({ start }) => start + grown >= 20000)!;
    list.scrollTop = 20000;
    const firstInView = () => {
      const top = list.getBoundingClientRect().top;
      const first = drawnRows().find(({ box }) => box.top >= top - 0.5);
      if (!first) return null;
      const label = list.querySelector(`[data-index="${first.index}"]`)?.textContent ?? '';
      return {
        name: /^(Entry \d+-\d+|Section \d+)/.exec(label)?.[0],
        offset: Math.round(first.box.top - top),
      };
    };
    await expect.poll(misplaced).toEqual([]);
    await expect.poll(firstInView).toEqual({ name: expected.name, offset: expected.start + grown - 20000 });

    // The highlight brought to the last entry shows it whole, at the bottom.
    page.getByRole('combobox').element().focus();
    await userEvent.keyboard('{ArrowUp}');
    await expect.poll(() => focusedLabel()).toMatch(/^Entry 19-49, a label/);
    const last = () => document.querySelector('[data-focused]')!.getBoundingClientRect();
    await expect.poll(() => last().bottom).toBeLessThanOrEqual(list.getBoundingClientRect().bottom);
    expect(last().top).toBeGreaterThanOrEqual(list.getBoundingClientRect().top);
    await expect.poll(misplaced).toEqual([]);
  });

  it('scrolls the highlighted row into view below the sticky heading', async () => {
    await render(
      <>
        <p data-testid="away">Away from the list</p>
        <OpenList sections={many} />
      </>,
    );
    // The pointer rests away from the rows, so that it highlights none of them.
    await page.getByTestId('away').hover();
    const list = document.querySelector('[role="listbox"]') as HTMLElement;
    page.getByRole('combobox').element().focus();
    await userEvent.keyboard('{ArrowUp}');
    await expect.poll(() => focusedLabel()).toBe('Entry 19-49');
    await expect.poll(() => list.scrollTop).toBeGreaterThan(30000);
    const last = document.querySelector('[data-focused]') as HTMLElement;
    expect(last.getBoundingClientRect().bottom).toBeLessThanOrEqual(list.getBoundingClientRect().bottom);

    for (let i = 0; i < 12; i += 1) await userEvent.keyboard('{ArrowUp}');
    const row = document.querySelector('[data-focused]') as HTMLElement;
    expect(row.textContent).toBe('Entry 19-37');
    expect(row.getBoundingClientRect().top).toBeGreaterThanOrEqual(list.getBoundingClientRect().top + 40 - 1);
    expect(stickyHeading()).toBe('Section 19');
  });
});
