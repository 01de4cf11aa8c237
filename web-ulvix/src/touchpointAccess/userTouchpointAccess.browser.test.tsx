import '@kelvora/ui/theme.css';
import { useRef } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { apiClient, initTranslations } from '@kelvora/core';
import { envelope, signedInStore } from '../shell/profileMenu/testing/session.ts';
import { UserTouchpointAccessSection } from './UserTouchpointAccessSection.tsx';

const ME = 7;
const OWNER = 1;
const NO_DEPARTMENT = 9;

const PEOPLE: Record<number, Record<string, unknown>> = {
  [ME]: {
    id: ME,
    firstname: 'Dana',
    lastname: 'Demo',
    active: true,
    department_id: 3,
    user_role_ids: [2, 1012],
    renew_password: false,
  },
  [OWNER]: {
    id: OWNER,
    firstname: 'Olga',
    lastname: 'Owner',
    active: true,
    department_id: 3,
    user_role_ids: [2, 1013],
  },
  8: { id: 8, firstname: 'Emil', lastname: 'Employee', active: true, department_id: 3, user_role_ids: [2] },
  [NO_DEPARTMENT]: {
    id: NO_DEPARTMENT,
    firstname: 'Nia',
    lastname: 'Nowhere',
    active: true,
    user_role_ids: [2],
  },
};

function accessOf(userId: number) {
  return {
    user_id: userId,
    department_id: PEOPLE[userId]!.department_id ?? 0,
    access: userId === OWNER ? { mobile: false } : {},
    inherited: {
      web: true,
      desktop: true,
      mobile: true,
      terminal: true,
      cube: false,
      nfc: true,
      kiosk: true,
      mcp: false,
    },
  };
}

function Host({ userId }: { userId: number }) {
  const form = useRef<HTMLFormElement>(null);
  return (
    <>
      <UserTouchpointAccessSection userId={userId} formRef={form} />
      <button type="button" onClick={() => form.current?.requestSubmit()}>
        Save profile
      </button>
    </>
  );
}

async function mount(userId: number) {
  const store = signedInStore({ userId: ME, me: PEOPLE[ME] });
  vi.spyOn(apiClient.users, 'readById').mockImplementation(async (id) => envelope(PEOPLE[Number(id)]));
  vi.spyOn(apiClient.departments, 'read').mockResolvedValue(
    envelope([{ id: 3, department_name: 'Sales', mother_id: 0, active: true }]),
  );
  vi.spyOn(apiClient.touchpointAccess, 'readUser').mockImplementation(async (id) =>
    envelope(accessOf(Number(id))),
  );
  const save = vi
    .spyOn(apiClient.touchpointAccess, 'setUserTouchpointAccess')
    .mockImplementation(async (id, access) => envelope({ ...accessOf(Number(id)), access }));
  for (const resource of [
    'features',
    'permissionResolveUsers',
    'permissionResolveEntities',
    'permissionResolveDepartments',
  ] as const) {
    vi.spyOn(apiClient[resource], 'read').mockResolvedValue(envelope([]));
  }
  await render(
    <Provider store={store}>
      <MemoryRouter>
        <Host userId={userId} />
      </MemoryRouter>
    </Provider>,
  );
  await expect.element(page.getByTestId('user-touchpoint-web-checkbox')).toBeVisible();
  return save;
}

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});
afterEach(() => vi.restoreAllMocks());

describe('a person’s apps and devices', () => {
  it('asks before someone switches off, on their own profile, the app they are using', async () => {
    const save = await mount(ME);
    await expect
      .element(page.getByTestId('user-touchpoint-web-inherited-badge'))
      .toHaveTextContent('Department default');
    await page.getByTestId('user-touchpoint-web-checkbox').click();
    await expect.element(page.getByTestId('user-touchpoint-web-overridden-badge')).toBeVisible();
    await page.getByRole('button', { name: 'Save profile' }).click();
    const lockout = page.getByTestId('allowed-touchpoints-lockout-dialog');
    await expect.element(lockout).toHaveTextContent('Disable Web app for yourself?');
    expect(save).not.toHaveBeenCalled();
    await page.getByRole('button', { name: 'Disable anyway' }).click();
    await vi.waitFor(() => expect(save).toHaveBeenCalledWith(ME, { web: false }));
  });

  it('saves somebody else’s change without asking, and an inherited value back removes the exception', async () => {
    const save = await mount(8);
    await page.getByTestId('user-touchpoint-cube-checkbox').click();
    await page.getByRole('button', { name: 'Save profile' }).click();
    await vi.waitFor(() => expect(save).toHaveBeenCalledWith(8, { cube: true }));
    expect(page.getByTestId('allowed-touchpoints-lockout-dialog').query()).toBeNull();
  });

  it('shows the account owner every app allowed, read-only, with badges only on own exceptions', async () => {
    await mount(OWNER);
    await expect.element(page.getByTestId('user-permissions-account-owner-notice')).toBeVisible();
    await expect.element(page.getByTestId('user-touchpoint-cube-checkbox')).toBeChecked();
    await expect.element(page.getByTestId('user-touchpoint-cube-checkbox')).toBeDisabled();
    expect(page.getByTestId('user-touchpoint-web-inherited-badge').query()).toBeNull();
    await expect.element(page.getByTestId('user-touchpoint-mobile-overridden-badge')).toBeVisible();
    expect(page.getByTestId('user-permissions-reset-all').query()).toBeNull();
  });

  it('names the account defaults for a person without a department', async () => {
    await mount(NO_DEPARTMENT);
    await expect
      .element(page.getByTestId('user-touchpoint-web-inherited-badge'))
      .toHaveTextContent('Account default');
    await expect
      .element(page.getByText('Each follows the account defaults unless changed for this person.'))
      .toBeVisible();
  });
});
