import '@kelvora/ui/theme.css';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { initTranslations } from '@kelvora/core';
import { expectNoSeriousAxeViolations } from '@kelvora/ui/testing';
import { ColumnVisibilityMenu } from './ColumnVisibilityMenu.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

const COLUMNS = Array.from({ length: 12 }, (_, index) => ({
  id: `c${index + 1}`,
  label: `Column ${index + 1}`,
}));

function Chooser({ initial, onChange }: { initial: string[]; onChange: (ids: string[]) => void }) {
  const [visible, setVisible] = useState(initial);
  return (
    <ColumnVisibilityMenu
      columns={COLUMNS}
      visibleColumnIds={visible}
      onChange={(ids) => {
        setVisible(ids);
        onChange(ids);
      }}
      testIdPrefix="requests-column"
    />
  );
}

describe('ColumnVisibilityMenu', () => {
  it('counts the visible columns and commits the choice when the panel closes', async () => {
    const onChange = vi.fn();
    const screen = await render(
      <Chooser initial={COLUMNS.slice(0, 10).map((column) => column.id)} onChange={onChange} />,
    );
    const trigger = screen.getByTestId('requests-column-visibility-trigger');
    await expect.element(trigger).toHaveTextContent('10 of 12 columns');
    expect(trigger.element().getAttribute('data-active')).toBe('true');
    await userEvent.click(trigger);
    const content = page.getByTestId('requests-column-visibility-content');
    await expect.element(content.getByPlaceholder('Search columns')).toBeVisible();
    await userEvent.click(page.getByTestId('requests-column-item-c11'));
    await userEvent.click(page.getByTestId('requests-column-item-c12'));
    expect(onChange).not.toHaveBeenCalled();
    await expectNoSeriousAxeViolations();
    await userEvent.keyboard('{Escape}');
    expect(onChange).toHaveBeenCalledTimes(1);
    await expect.element(trigger).toHaveTextContent('Show all columns');
    expect(trigger.element().getAttribute('data-active')).toBe('false');

    await userEvent.click(trigger);
    await userEvent.click(page.getByTestId('multiselect-none'));
    await userEvent.keyboard('{Escape}');
    await expect.element(trigger).toHaveTextContent('None');
  });
});
