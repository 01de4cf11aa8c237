import '../styles/theme.css';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { initTranslations } from '@kelvora/core';
import type { DepartmentTreeOption } from '@kelvora/core';
import { expectNoSeriousAxeViolations } from '../app/testing/axe.ts';
import { DepartmentTreeSelect } from './DepartmentTreeSelect.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

const leaf = (
  value: number,
  label: string,
  extra: Partial<DepartmentTreeOption<string>> = {},
): DepartmentTreeOption<string> => ({
  value,
  label,
  children: [],
  ...extra,
});

const OPTIONS: DepartmentTreeOption<string>[] = [
  leaf(0, 'No parent department'),
  {
    ...leaf(1, 'Management'),
    children: [
      { ...leaf(2, 'Operations'), children: [leaf(4, 'Support Level 2')] },
      leaf(3, 'Sales', { disabled: true }),
    ],
  },
];

function Harness({
  onChange,
  start,
  clearable,
}: {
  onChange: (value: string | undefined) => void;
  start?: string;
  clearable?: boolean;
}) {
  const [value, setValue] = useState(start);
  return (
    <div style={{ padding: 24, width: 360 }}>
      <label htmlFor="parent">Parent department</label>
      <DepartmentTreeSelect
        id="parent"
        options={OPTIONS}
        value={value}
        clearable={clearable}
        placeholder="None"
        searchPlaceholder="Search"
        noResultsMessage="No results"
        onChange={(next) => {
          setValue(next);
          onChange(next);
        }}
      />
    </div>
  );
}

const row = (name: string) => page.getByRole('option', { name });
const indent = async (name: string) =>
  (row(name).element().querySelector('[data-slot="department-picker-row"]') as HTMLElement).style.paddingLeft;

describe('DepartmentTreeSelect', () => {
  it('lists the tree indented by depth; the search keeps matching rows without their parents', async () => {
    const onChange = vi.fn();
    await render(<Harness onChange={onChange} start="2" />);
    const trigger = page.getByRole('button', { name: 'Parent department' });
    await expect.element(trigger).toHaveTextContent('Operations');
    await trigger.click();
    expect([await indent('Management'), await indent('Operations'), await indent('Support Level 2')]).toEqual(
      ['8px', '24px', '40px'],
    );
    await expectNoSeriousAxeViolations(document.body);
    await userEvent.keyboard('level');
    await expect.element(row('Support Level 2')).toBeVisible();
    expect(row('Operations').query()).toBeNull();
    expect(await indent('Support Level 2')).toBe('40px');
    await userEvent.keyboard('{Control>}a{/Control}xyz');
    await expect.element(page.getByText('No results')).toBeVisible();
  });

  it('chooses an option as decimal text, never a disabled one; the clear button gives nothing', async () => {
    const onChange = vi.fn();
    await render(<Harness onChange={onChange} start="0" clearable />);
    await page.getByRole('button', { name: 'Parent department' }).click();
    await row('Sales').click();
    expect(onChange).not.toHaveBeenCalled();
    await page.getByRole('button', { name: 'Parent department' }).click({ force: true });
    await row('Support Level 2').click();
    expect(onChange).toHaveBeenLastCalledWith('4');
    await page.getByTestId('select-clear').click();
    expect(onChange).toHaveBeenLastCalledWith(undefined);
    await expect.element(page.getByRole('button', { name: 'Parent department' })).toHaveTextContent('None');
  });

  it('leaves the trigger empty for a value that names no option', async () => {
    await render(<Harness onChange={vi.fn()} start="99" />);
    const trigger = page.getByRole('button', { name: 'Parent department' });
    await expect.element(trigger).toBeVisible();
    expect(trigger.element().textContent).toBe('');
  });
});
