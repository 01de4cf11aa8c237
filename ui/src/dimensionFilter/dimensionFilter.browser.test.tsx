import '../styles/theme.css';
import { useState } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { initTranslations } from '@kelvora/core';
import { expectNoSeriousAxeViolations } from '../app/testing/axe.ts';
import { SelectListItem, VirtualListboxList } from '../listbox/index.ts';
import type { ListId } from '../listbox/index.ts';
import { DimensionFilter } from './DimensionFilter.tsx';
import type { DimensionFilterModel } from './types.ts';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

interface Scope {
  users: number[];
  tags: string[];
}

const USERS = [
  { id: 'user-1', label: 'Ada Lovelace' },
  { id: 'user-2', label: 'Alan Turing' },
  { id: 'user-3', label: 'Alonzo Church' },
];
const TAGS = [
  { id: 'tag-a', label: 'Alpha' },
  { id: 'tag-b', label: 'Beta' },
];

const model: DimensionFilterModel<Scope> = {
  dimensions: [
    {
      id: 'users',
      label: 'Users',
      chip: (value) =>
        value.users.length === 0
          ? null
          : { icon: null, label: `${value.users.length} users`, cleared: { ...value, users: [] } },
      renderBody: ({ value, onChange }) => (
        <button type="button" onClick={() => onChange({ ...value, users: [...value.users, 9] })}>
          Add user nine
        </button>
      ),
    },
    {
      id: 'tags',
      label: 'Tags',
      chip: (value) =>
        value.tags.length === 0
          ? null
          : { icon: null, label: value.tags.join(', '), cleared: { ...value, tags: [] } },
      renderBody: () => <p>Tag editor</p>,
    },
  ],
  combinedSearch: {
    sections: [
      { id: 'users', label: 'Users', items: USERS },
      { id: 'tags', label: 'Tags section', items: TAGS },
    ],
    selectedIds: (value) => [
      ...value.users.map((id) => `user-${id}`),
      ...value.tags.map((tag) => `tag-${tag}`),
    ],
    applySelection: (_value, ids: ListId[]) => ({
      users: ids.filter((id) => String(id).startsWith('user-')).map((id) => Number(String(id).slice(5))),
      tags: ids.filter((id) => String(id).startsWith('tag-')).map((id) => String(id).slice(4)),
    }),
    renderResults: () => (
      <VirtualListboxList
        height={240}
        renderItem={({ item, isSelected, toggle }) => (
          <SelectListItem checked={isSelected} onToggle={toggle} data-testid={`result-${item.id}`}>
            {item.label}
          </SelectListItem>
        )}
      />
    ),
  },
};

function Harness({ initial }: { initial: Scope }) {
  const [value, setValue] = useState(initial);
  return (
    <div style={{ padding: 400 }}>
      <DimensionFilter
        value={value}
        onChange={setValue}
        model={model}
        testIdPrefix="scope"
        addLabel="Add filter"
      />
      <output data-testid="value">{JSON.stringify(value)}</output>
      <button type="button">Elsewhere</button>
    </div>
  );
}

const popover = () => document.querySelector('[data-testid="scope-popover"]');
const valueOf = (): Scope => JSON.parse(page.getByTestId('value').element().textContent ?? '{}');

describe('DimensionFilter', () => {
  it('shows only the Add button for an empty value and lists the dimensions from it', async () => {
    await render(<Harness initial={{ users: [], tags: [] }} />);
    expect(document.querySelectorAll('[data-testid^="scope-chip-"]')).toHaveLength(0);
    await page.getByTestId('scope-add').click();
    await expect.element(page.getByTestId('scope-dimension-users')).toBeVisible();
    await expect.element(page.getByTestId('scope-dimension-tags')).toBeVisible();
    await expectNoSeriousAxeViolations();
    await page.getByTestId('scope-dimension-tags').click();
    await expect.element(page.getByText('Tag editor')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.element(page.getByTestId('scope-dimension-users')).toBeVisible();
  });

  it('searches at most two entries per section, ignores section labels and ticks change the value at once', async () => {
    await render(<Harness initial={{ users: [], tags: [] }} />);
    await page.getByTestId('scope-add').click();
    const search = page.getByRole('combobox');
    await userEvent.type(search, 'a');
    await expect.element(page.getByTestId('result-user-1')).toBeVisible();
    await expect.element(page.getByTestId('result-user-2')).toBeVisible();
    expect(document.querySelector('[data-testid="result-user-3"]')).toBeNull();
    await expect.element(page.getByTestId('result-tag-a')).toBeVisible();

    await userEvent.clear(search);
    await userEvent.type(search, 'section');
    // Only the section label matches: nothing is listed.
    expect(document.querySelector('[data-testid^="result-"]')).toBeNull();

    await userEvent.clear(search);
    await userEvent.type(search, 'alan');
    await page.getByTestId('result-user-2').click();
    expect(valueOf()).toEqual({ users: [2], tags: [] });
    await expect.element(page.getByTestId('scope-chip-users')).toHaveTextContent('1 users');
    expect(popover()).not.toBeNull();

    await userEvent.clear(search);
    await userEvent.type(search, '   ');
    await expect.element(page.getByTestId('scope-dimension-users')).toBeVisible();
  });

  it('switches panels from chip to chip without closing, and removing a chip closes the popover', async () => {
    await render(<Harness initial={{ users: [1], tags: ['a'] }} />);
    await page.getByTestId('scope-chip-users').getByRole('button', { name: '1 users' }).click();
    await expect.element(page.getByText('Add user nine')).toBeVisible();
    await page.getByText('Add user nine').click();
    expect(valueOf()).toEqual({ users: [1, 9], tags: ['a'] });

    await page.getByTestId('scope-chip-tags').getByRole('button', { name: 'a' }).click();
    await expect.element(page.getByText('Tag editor')).toBeVisible();
    expect(popover()).not.toBeNull();

    await page.getByTestId('scope-chip-users').getByRole('button', { name: 'Remove' }).click();
    expect(valueOf()).toEqual({ users: [], tags: ['a'] });
    await expect.poll(() => popover()).toBeNull();
    expect(document.querySelector('[data-testid="scope-chip-users"]')).toBeNull();

    await page.getByTestId('scope-add').click();
    await expect.element(page.getByTestId('scope-dimension-users')).toBeVisible();
    await userEvent.keyboard('{Escape}');
    await expect.poll(() => popover()).toBeNull();
  });
});
