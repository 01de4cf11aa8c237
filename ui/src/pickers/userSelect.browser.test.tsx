import '../styles/theme.css';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { initTranslations } from '@kelvora/core';
import { expectNoSeriousAxeViolations } from '../app/testing/axe.ts';
import { SingleUserFilter } from './SingleUserFilter.tsx';
import { USERS, withStore } from './testing.tsx';
import { UserSelect, UserSelectList } from './UserSelect.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

afterEach(() => vi.restoreAllMocks());

describe('SingleUserFilter', () => {
  function Harness({ initial }: { initial: number }) {
    const [id, setId] = useState(initial);
    return <SingleUserFilter selectedUserId={id} setSelectedUserId={setId} permittedUserIds={[5, 6, 7, 8]} />;
  }

  it('keeps a selected archived user listed and moves to the first active user when archived are hidden', async () => {
    await render(withStore(<Harness initial={8} />));
    const trigger = page.getByTestId('user-select-trigger');
    await expect.element(trigger).toHaveTextContent('Old Timer');
    await trigger.click();
    const checkbox = page.getByRole('checkbox', { name: 'Show archived' });
    await expect.element(checkbox).toBeChecked();
    await expectNoSeriousAxeViolations();
    await checkbox.click();
    await expect.element(trigger).toHaveAttribute('data-user-id', '5');
  });
});

describe('UserSelectList', () => {
  const users = USERS.slice(0, 3);
  const departments = [
    {
      id: 2,
      departmentName: 'Sales',
      active: true,
      isDefault: false,
      motherId: 0,
      supervisorId: 0,
      supervisorAssistantId: 0,
    },
  ];

  it('keeps the selected user when clicked again in single mode and shows the department under the name', async () => {
    const onChange = vi.fn();
    function Single() {
      const [id, setId] = useState<number | undefined>(6);
      return (
        <div style={{ height: 400 }}>
          <UserSelectList
            mode="single"
            users={users}
            departments={departments}
            selectedUserId={id}
            onSelectionChange={(next) => {
              setId(next);
              onChange(next);
            }}
            showDepartment
          />
        </div>
      );
    }
    await render(withStore(<Single />));
    await page.getByTestId('user-select-option-6').click();
    expect(onChange).not.toHaveBeenCalled();
    await expect.element(page.getByTestId('user-select-option-6')).toHaveTextContent('Sales');
    await expect.element(page.getByTestId('user-select-option-7')).toHaveTextContent('—');
    await page.getByTestId('user-select-option-5').click();
    expect(onChange).toHaveBeenCalledWith(5);
  });

  it('selects the listed users with All in multi mode', async () => {
    const onChange = vi.fn();
    await render(
      withStore(
        <div style={{ height: 400 }}>
          <UserSelectList
            mode="multi"
            users={users}
            departments={departments}
            selectedUserIds={[]}
            onSelectionChange={onChange}
          />
        </div>,
      ),
    );
    await userEvent.type(page.getByRole('combobox'), 'sam');
    await page.getByTestId('multiselect-all').click();
    expect(onChange).toHaveBeenLastCalledWith([6]);
    await expectNoSeriousAxeViolations();
  });
});

describe('UserSelect', () => {
  const users = USERS.slice(0, 3);

  it('shows the placeholder for a value outside the users, no quick filters for null header actions, and clears', async () => {
    const onChange = vi.fn();
    const { rerender } = await render(
      withStore(
        <UserSelect users={users} departments={[]} value={99} onChange={onChange} headerActions={null} />,
      ),
    );
    const trigger = page.getByRole('button').first();
    await expect.element(trigger).toHaveTextContent('Search');
    await trigger.click();
    await expect.element(page.getByRole('combobox')).toBeVisible();
    expect(page.getByRole('button', { name: 'Me', exact: true }).query()).toBeNull();
    await userEvent.type(page.getByRole('combobox'), 'zzz');
    await expect.element(page.getByText('No users found')).toBeVisible();
    await userEvent.keyboard('{Escape}');

    await rerender(withStore(<UserSelect users={users} departments={[]} value={6} onChange={onChange} />));
    await expect.element(page.getByText('Sam Seller')).toBeVisible();
    await page.getByRole('button', { name: 'Clear', exact: true }).click();
    expect(onChange).toHaveBeenCalledWith(undefined);
  });
});
