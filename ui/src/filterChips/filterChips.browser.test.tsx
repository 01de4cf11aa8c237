import '../styles/theme.css';
import { useState, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { createAppStore, initTranslations } from '@kelvora/core';
import { Listbox, ListboxSearchInput, SelectListPopover, VirtualListboxList } from '../listbox/Listbox.tsx';
import type { ListId, ListSection } from '../listbox/types.ts';
import { MultiSelectProvider } from '../multiSelect/MultiSelectProvider.tsx';
import { SingleSelect } from '../select/SingleSelect.tsx';
import { MultiSelectQuickFilters, OnlyMeChip, SelectActiveChip } from './chips.tsx';
import { SectionedSelectList } from './SectionedSelectList.tsx';
import { FilterCountTrigger, MultiSelectFilterTrigger } from './triggers.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

const people: ListSection[] = [
  {
    id: 'ops',
    label: 'Operations',
    items: [
      { id: 1, label: 'Ada' },
      { id: 2, label: 'Brook' },
    ],
  },
  { id: 'dev', label: 'Development', items: [{ id: 3, label: 'Cyd' }] },
];

function signedInAs(userId: number) {
  return createAppStore({ preloadedState: { core: { login: { userId } } } as never });
}

function Multi({ initial, children }: { initial: ListId[]; children: ReactNode }) {
  const [value, setValue] = useState<ListId[]>(initial);
  return (
    <MultiSelectProvider
      sections={people}
      value={value}
      onChange={setValue}
      open
      onOpenChange={() => {}}
      commitBehavior="immediate"
    >
      <Listbox>
        <ListboxSearchInput placeholder="Search people" autoFocus={false} />
        {children}
        <output data-testid="value">{JSON.stringify(value)}</output>
        <VirtualListboxList height={200} />
      </Listbox>
    </MultiSelectProvider>
  );
}

const value = () => JSON.parse(page.getByTestId('value').element().textContent ?? '[]') as ListId[];

describe('quick-selection chips', () => {
  it('SelectMeChip picks the signed-in user: added in a multi-select, replacing the choice in a single select', async () => {
    const onChange = vi.fn();
    await render(
      <Provider store={signedInAs(2)}>
        <Multi initial={[1]}>
          <MultiSelectQuickFilters>
            <MultiSelectQuickFilters.MeFilter />
          </MultiSelectQuickFilters>
        </Multi>
        <SingleSelect
          sections={people}
          value={1}
          onChange={onChange}
          searchPlaceholder="Find a person"
          headerActions={
            <div data-testid="single-chips">
              <MultiSelectQuickFilters.MeFilter />
            </div>
          }
        />
      </Provider>,
    );
    const me = page.getByRole('button', { name: 'Me', exact: true }).first();
    await expect.element(me).toHaveAttribute('aria-pressed', 'false');
    await me.click();
    expect(value()).toEqual([1, 2]);
    await expect.element(me).toHaveAttribute('aria-pressed', 'true');

    await page.getByRole('button', { name: 'Ada' }).click();
    const singleMe = page.getByTestId('single-chips').getByRole('button', { name: 'Me' });
    await expect.element(singleMe).toHaveAttribute('aria-pressed', 'false');
    await singleMe.click();
    expect(onChange).toHaveBeenLastCalledWith(2);
  });

  it('All counts hidden entries, Active ignores order, Only me replaces the selection', async () => {
    await render(
      <Multi initial={[3, 1]}>
        <MultiSelectQuickFilters>
          <MultiSelectQuickFilters.AllFilter />
          <MultiSelectQuickFilters.NoneFilter />
          <SelectActiveChip activeIds={[1, 3]} />
          <OnlyMeChip loggedInUserId={2} />
        </MultiSelectQuickFilters>
      </Multi>,
    );
    const all = page.getByTestId('multiselect-all');
    const none = page.getByTestId('multiselect-none');
    const active = page.getByRole('button', { name: 'Active' });
    const onlyMe = page.getByRole('button', { name: 'Me', exact: true });
    await expect.element(active).toHaveAttribute('aria-pressed', 'true');
    await expect.element(all).toHaveAttribute('aria-pressed', 'false');
    await expect.element(none).toHaveAttribute('aria-pressed', 'false');

    // With a search hiding Cyd and Ada, All selects what is shown and turns active once all are chosen.
    await userEvent.fill(page.getByRole('combobox', { name: 'Search people' }), 'bro');
    await all.click();
    expect([...value()].sort()).toEqual([1, 2, 3]);
    await expect.element(all).toHaveAttribute('aria-pressed', 'true');
    await expect.element(active).toHaveAttribute('aria-pressed', 'false');
    await expect.element(onlyMe).toHaveAttribute('aria-pressed', 'false');

    await onlyMe.click();
    expect(value()).toEqual([2]);
    await expect.element(onlyMe).toHaveAttribute('aria-pressed', 'true');
    await none.click();
    expect(value()).toEqual([]);
    await expect.element(none).toHaveAttribute('aria-pressed', 'true');
  });

  it('Enter and Space on a chip act on the chip, not on the list’s highlighted row', async () => {
    await render(
      <Multi initial={[2]}>
        <MultiSelectQuickFilters>
          <MultiSelectQuickFilters.AllFilter />
          <MultiSelectQuickFilters.NoneFilter />
        </MultiSelectQuickFilters>
      </Multi>,
    );
    // The arrow highlights the first row; a key the list took for itself would toggle Ada.
    await userEvent.click(page.getByRole('combobox', { name: 'Search people' }));
    await userEvent.keyboard('{ArrowDown}');
    await userEvent.tab();
    await expect.element(page.getByTestId('multiselect-all')).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect([...value()].sort()).toEqual([1, 2, 3]);
    await userEvent.tab();
    await expect.element(page.getByTestId('multiselect-none')).toHaveFocus();
    await userEvent.keyboard(' ');
    expect(value()).toEqual([]);
  });
});

function TriggerCase({
  sections,
  ids,
  children,
}: {
  sections: ListSection[];
  ids: ListId[];
  children: ReactNode;
}) {
  return (
    <MultiSelectProvider sections={sections} value={ids} onChange={() => {}} commitBehavior="immediate">
      <SelectListPopover>{children}</SelectListPopover>
    </MultiSelectProvider>
  );
}

describe('filter buttons', () => {
  const count = (k: number, n: number) => `${k} of ${n}`;
  const countCases: [string, ListSection[], ListId[], Record<string, unknown>, string, boolean][] = [
    ['empty means all', people, [], { emptyMeansAll: true }, 'Everyone', false],
    ['empty means all, own label', people, [], { emptyMeansAll: { label: 'Anyone' } }, 'Anyone', false],
    ['none label', people, [], { labelNone: 'Nobody' }, 'Nobody', true],
    ['no empty label', people, [], {}, '0 of 3', true],
    ['some', people, [1, 3], { emptyMeansAll: true }, '2 of 3', true],
    ['all', people, [1, 2, 3], {}, 'Everyone', false],
    ['no entries', [], [], {}, '0 of 0', false],
    ['forced active', people, [1, 2, 3], { active: true }, 'Everyone', true],
  ];
  const labelCases: [string, ListSection[], ListId[], string, boolean][] = [
    ['none', people, [], 'None', true],
    ['one', people, [1], 'Teams: Ada', true],
    ['two', people, [1, 2], 'Teams: Ada and 1 more', true],
    ['all', people, [1, 2, 3], 'Whole company', false],
    ['no entries', [], [], 'Teams: None', false],
  ];

  it('FilterCountTrigger and MultiSelectFilterTrigger label and mark their selection', async () => {
    await render(
      <div>
        {countCases.map(([name, sections, ids, props]) => (
          <TriggerCase key={name} sections={sections} ids={ids}>
            <FilterCountTrigger
              data-testid={`count-${name}`}
              labelAllSelected="Everyone"
              renderCountLabel={count}
              {...props}
            />
          </TriggerCase>
        ))}
        {labelCases.map(([name, sections, ids]) => (
          <TriggerCase key={name} sections={sections} ids={ids}>
            <MultiSelectFilterTrigger
              data-testid={`label-${name}`}
              label="Teams"
              labelAllSelected="Whole company"
            />
          </TriggerCase>
        ))}
      </div>,
    );
    for (const [name, , , , text, active] of countCases) {
      const button = page.getByTestId(`count-${name}`);
      await expect.element(button, { message: name }).toHaveTextContent(text);
      await expect.element(button, { message: name }).toHaveAttribute('data-active', String(active));
    }
    for (const [name, , , text, active] of labelCases) {
      const button = page.getByTestId(`label-${name}`);
      await expect.element(button, { message: name }).toHaveTextContent(text);
      await expect.element(button, { message: name }).toHaveAttribute('data-active', String(active));
    }
  });
});

function Dialog({
  meId,
  showAllNone,
  headerExtra,
}: {
  meId?: ListId;
  showAllNone?: boolean;
  headerExtra?: ReactNode;
}) {
  const [ids, setIds] = useState<ListId[]>([]);
  return (
    <div data-testid={`dialog-${meId ?? 'plain'}`} className="flex h-96 flex-col">
      <SectionedSelectList
        sections={people}
        value={ids}
        onChange={setIds}
        meId={meId}
        showAllNone={showAllNone}
        headerExtra={headerExtra}
        testIdPrefix="people"
      />
      <output data-testid={`ids-${meId ?? 'plain'}`}>{JSON.stringify([...ids].sort())}</output>
    </div>
  );
}

describe('SectionedSelectList', () => {
  it('applies the quick actions and section toggles at once; the Me pill only with meId', async () => {
    await render(
      <div>
        <Dialog meId={2} headerExtra={<span>Extra</span>} />
        <Dialog showAllNone={false} />
      </div>,
    );
    const dialog = page.getByTestId('dialog-2');
    const ids = page.getByTestId('ids-2');
    await expect.element(dialog.getByRole('combobox', { name: 'Search' })).toBeVisible();
    await expect.element(dialog.getByText('Extra')).toBeVisible();

    await page.getByTestId('people-select-me').click();
    await expect.element(ids).toHaveTextContent('[2]');
    await page.getByTestId('people-select-all').click();
    await expect.element(ids).toHaveTextContent('[1,2,3]');
    await page.getByTestId('people-select-none').click();
    await expect.element(ids).toHaveTextContent('[]');
    await dialog.getByRole('option', { name: 'Operations' }).click();
    await expect.element(ids).toHaveTextContent('[1,2]');

    // Under a search, All and None act on what it shows only.
    await userEvent.fill(dialog.getByRole('combobox', { name: 'Search' }), 'cyd');
    await page.getByTestId('people-select-all').click();
    await expect.element(ids).toHaveTextContent('[1,2,3]');
    await page.getByTestId('people-select-none').click();
    await expect.element(ids).toHaveTextContent('[1,2]');

    // Without meId and without quick actions the header holds the search field alone.
    const plain = page.getByTestId('dialog-plain');
    await expect.element(plain.getByRole('combobox', { name: 'Search' })).toBeVisible();
    expect(plain.element().querySelectorAll('[data-testid^="people-select"]')).toHaveLength(0);
    expect(dialog.element().querySelectorAll('[data-testid^="people-select"]')).toHaveLength(3);
  });
});
