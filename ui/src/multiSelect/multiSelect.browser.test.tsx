import '../styles/theme.css';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { initTranslations } from '@kelvora/core';
import { expectNoSeriousAxeViolations } from '../app/testing/axe.ts';
import { MultiSelectFilterTrigger } from '../filterChips/triggers.tsx';
import type { CommitBehavior, ListId, ListSection, SelectInteraction } from '../listbox/types.ts';
import { MultiSelect, MultiSelectFooter, RemoveFilterFooter } from './MultiSelect.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

const teams: ListSection[] = [
  {
    id: 'g',
    label: 'Greek',
    items: [
      { id: 1, label: 'Alpha' },
      { id: 2, label: 'Beta' },
      { id: 3, label: 'Gamma' },
    ],
  },
];

function Harness({
  commitBehavior,
  initial = [],
  onChange,
  capture,
  sections = teams,
  footer,
}: {
  commitBehavior: CommitBehavior;
  initial?: ListId[];
  onChange: (ids: ListId[]) => void;
  capture?: (interaction: SelectInteraction) => void;
  sections?: ListSection[];
  footer?: 'apply' | 'reset';
}) {
  const [value, setValue] = useState<ListId[]>(initial);
  return (
    <>
      <p data-testid="outside">Outside</p>
      <MultiSelect
        sections={sections}
        value={value}
        onChange={(ids) => {
          onChange(ids);
          setValue(ids);
        }}
        captureInteraction={capture}
        commitBehavior={commitBehavior}
        searchPlaceholder="Search teams"
        trigger={<MultiSelectFilterTrigger label="Teams" labelAllSelected="All teams" data-testid="teams" />}
        footer={
          footer === 'reset' ? <RemoveFilterFooter /> : footer === 'apply' ? <MultiSelectFooter /> : undefined
        }
      />
    </>
  );
}

const trigger = () => page.getByTestId('teams');
const option = (name: string) => page.getByRole('option', { name });
const panelOpen = () => document.querySelector('[data-slot="popover-content"]') != null;

describe('multi-select commit behaviours', () => {
  it('"on-close" commits the draft when the panel closes changed, and nothing otherwise', async () => {
    const onChange = vi.fn();
    const capture = vi.fn();
    await render(<Harness commitBehavior="on-close" onChange={onChange} capture={capture} />);
    await trigger().click();
    await option('Alpha').click();
    await option('Beta').click();
    expect(onChange).not.toHaveBeenCalled();
    // The button sums up the draft while the panel is open.
    await expect.element(trigger()).toHaveTextContent('Teams: Alpha and 1 more');
    await userEvent.keyboard('{Escape}');
    expect(onChange).toHaveBeenCalledExactlyOnceWith([1, 2]);
    expect(capture.mock.calls.at(-1)?.[0]).toMatchObject({ interaction: 'close', isCommit: true });

    capture.mockClear();
    await trigger().click();
    await expect.element(option('Alpha')).toHaveAttribute('aria-selected', 'true');
    await userEvent.keyboard('{Escape}');
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(capture.mock.calls.map(([record]) => [record.interaction, record.isCommit])).toEqual([
      ['close', false],
    ]);
  });

  it('"on-commit" throws the draft away on a close and commits on Apply', async () => {
    const onChange = vi.fn();
    await render(<Harness commitBehavior="on-commit" onChange={onChange} footer="apply" />);
    await trigger().click();
    await option('Gamma').click();
    await page.getByTestId('outside').click();
    await expect.poll(panelOpen).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
    await trigger().click();
    await expect.element(option('Gamma')).toHaveAttribute('aria-selected', 'false');
    await option('Gamma').click();
    await page.getByTestId('multiselect-apply').click();
    expect(onChange).toHaveBeenCalledExactlyOnceWith([3]);
    await expect.poll(panelOpen).toBe(false);
    await expect.element(trigger()).toHaveTextContent('Teams: Gamma');
  });

  it('"immediate" hands every change over at once and shows no Apply button', async () => {
    const onChange = vi.fn();
    await render(<Harness commitBehavior="immediate" onChange={onChange} footer="apply" />);
    await trigger().click();
    await option('Alpha').click();
    expect(onChange).toHaveBeenLastCalledWith([1]);
    // The pointer rests on Alpha and highlights it; the next row down is Beta.
    await userEvent.keyboard('{ArrowDown}{Enter}');
    expect(onChange).toHaveBeenLastCalledWith([1, 2]);
    expect(document.querySelector('[data-testid="multiselect-apply"]')).toBeNull();
    await expectNoSeriousAxeViolations(
      document.querySelector('[data-slot="popover-content"]') as HTMLElement,
    );
  });

  it('reset footer selects every entry and closes; unknown ids are dropped by the next commit', async () => {
    const onChange = vi.fn();
    await render(<Harness commitBehavior="on-close" onChange={onChange} initial={[99]} footer="reset" />);
    await trigger().click();
    await option('Alpha').click();
    await userEvent.keyboard('{Escape}');
    expect(onChange).toHaveBeenLastCalledWith([1]);
    await trigger().click();
    await page.getByRole('button', { name: 'Reset' }).click();
    expect(onChange).toHaveBeenLastCalledWith([1, 2, 3]);
    await expect.poll(panelOpen).toBe(false);
    await expect.element(trigger()).toHaveTextContent('All teams');
    await expect.element(trigger()).toHaveAttribute('data-active', 'false');
  });
});

describe('filter button labels', () => {
  it.each<[string, ListSection[], ListId[], string, string]>([
    ['nothing chosen', teams, [], 'None', 'true'],
    ['one entry', teams, [1], 'Teams: Alpha', 'true'],
    ['two entries, first chosen first', teams, [2, 1], 'Teams: Beta and 1 more', 'true'],
    ['every entry', teams, [3, 1, 2], 'All teams', 'false'],
    ['no entries at all', [], [], 'Teams: None', 'false'],
  ])('%s', async (_case, sections, initial, label, active) => {
    await render(
      <Harness commitBehavior="immediate" onChange={() => {}} sections={sections} initial={initial} />,
    );
    await expect.element(trigger()).toHaveTextContent(label);
    await expect.element(trigger()).toHaveAttribute('data-active', active);
  });
});
