import '../styles/theme.css';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { initTranslations } from '@kelvora/core';
import { expectNoSeriousAxeViolations } from '../app/testing/axe.ts';
import type { UserFilterInteraction } from './grouping.ts';
import { withStore } from './testing.tsx';
import { UserPicker } from './UserPicker.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

afterEach(() => vi.restoreAllMocks());

function PickerHarness({
  permitted,
  onChange,
  capture,
}: {
  permitted: 'all' | number[];
  onChange?: (ids: number[], meta: { allPermittedSelected: boolean }) => void;
  capture?: (record: UserFilterInteraction) => void;
}) {
  const [ids, setIds] = useState<number[]>([]);
  return (
    <div style={{ padding: 24 }}>
      <UserPicker
        selectedUserIds={ids}
        onSelectionChange={(next, meta) => {
          setIds(next);
          onChange?.(next, meta);
        }}
        permittedUserIds={permitted}
        captureUserFilterInteraction={capture}
        triggerTestId="picker-trigger"
        contentTestId="picker-content"
      />
    </div>
  );
}

const rowNames = () =>
  [...document.querySelectorAll('[data-testid="picker-content"] [role="option"]:not([data-section])')].map(
    (row) => row.querySelector('[data-slot="user-name"]')?.textContent ?? '',
  );
const headings = () =>
  [...document.querySelectorAll('[data-testid="picker-content"] [data-section]')].map(
    (row) => row.textContent ?? '',
  );

describe('UserPicker', () => {
  it('groups the permitted users by department and hides everybody else', async () => {
    const onChange = vi.fn();
    const capture = vi.fn();
    await render(withStore(<PickerHarness permitted={[5, 6, 7, 8]} onChange={onChange} capture={capture} />));
    await page.getByTestId('picker-trigger').click();
    await expect.element(page.getByTestId('picker-content')).toBeVisible();
    await expect.poll(headings).toEqual(['Sales', 'Support']);
    expect(rowNames()).toEqual(['Mia Me', 'Sam Seller', 'Tia Tech']);
    await expectNoSeriousAxeViolations();

    await page.getByText('Show archived').click();
    await expect.poll(rowNames).toContain('Old Timer (Archived)');
    expect(rowNames().some((name) => name.includes('Hidden'))).toBe(false);
    expect(capture).toHaveBeenCalledWith({ action: 'toggle_show_archived', showArchived: true });

    // Back in the search field, the keyboard passes the department heading, ticks the first user and the
    // focus stays in the field.
    await userEvent.click(page.getByRole('combobox'));
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{Enter}');
    expect(document.activeElement?.getAttribute('role')).toBe('combobox');
    await userEvent.keyboard('{Escape}');
    await expect.poll(() => onChange.mock.calls.length).toBe(1);
    expect(onChange).toHaveBeenCalledWith([5], { allPermittedSelected: false });
    expect(capture).toHaveBeenCalledWith(
      expect.objectContaining({ action: 'select_user', includesSelf: true, selectionScope: 'user' }),
    );
  });

  it('shows one "All users" section without the departments module and reports section toggles per user', async () => {
    const capture = vi.fn();
    await render(withStore(<PickerHarness permitted={[5, 6, 7]} capture={capture} />, false));
    await page.getByTestId('picker-trigger').click();
    await expect.poll(headings).toEqual(['All users']);
    expect(rowNames()).toEqual(['Mia Me', 'Sam Seller', 'Tia Tech']);
    await page.getByText('All users', { exact: true }).last().click();
    expect(capture).toHaveBeenCalledWith(
      expect.objectContaining({ action: 'select_department', selectionScope: 'user', selectedUserCount: 3 }),
    );
  });

  it('renders nothing for a viewer permitted to see one user only', async () => {
    // Beside a picker for two users on the same reads: once that one shows, the other has its data too.
    await render(
      withStore(
        <>
          <div data-testid="one-user">
            <PickerHarness permitted={[7]} />
          </div>
          <div data-testid="two-users">
            <PickerHarness permitted={[5, 7]} />
          </div>
        </>,
      ),
    );
    const trigger = (box: string) =>
      document.querySelector(`[data-testid="${box}"] [data-testid="picker-trigger"]`);
    await expect.poll(() => trigger('two-users')).not.toBeNull();
    expect(trigger('one-user')).toBeNull();
  });
});
