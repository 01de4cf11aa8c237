import '@kelvora/ui/theme.css';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import {
  absenceTypesApi,
  accountApi,
  apiClient,
  featureFlagsReady,
  initTranslations,
  permissionsApi,
  requestsApi,
} from '@kelvora/core';
import { TickerContextProvider, TodayContextProvider } from '@kelvora/ui';
import { envelope, signedInStore } from '../shell/profileMenu/testing/session.ts';
import { RequestsInbox } from './RequestsInbox.tsx';
import { requestReadArgs, toRequestTypeSelection } from './requestFilters.tsx';

const ME = 2;
const collection = <T extends { id: number }>(items: T[]) => ({
  ids: items.map((item) => item.id),
  entities: Object.fromEntries(items.map((item) => [item.id, item])),
});
const HOLIDAY = {
  id: 1,
  absence_type_id: 1,
  absence_subtype_id: 0,
  name_const: 'PM_WORKING_HOUR_SLOTS_holiday__slotname',
  duration_unit: 'd',
  sort_order: 1,
};
const ABSENCE = {
  id: 41,
  type_id: 1,
  subtype_id: 0,
  user_id: ME,
  created: '2026-11-02 09:00:00',
  status: 0,
  granted_user_id: 0,
  from_date: '2026-11-10',
  to_date: '2026-11-12',
  duration: 3,
  duration_unit: 'd',
  begin: null,
  updated: '2026-11-02 09:00:00',
  request_comment: 'Trip to the coast',
  granted_comment: '',
};

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** An employee's inbox whose reads have all answered; only the feature flags have not settled yet. */
function mountBeforeFlags(absences: (typeof ABSENCE)[] = [ABSENCE], received = absences.length) {
  const store = signedInStore({
    userId: ME,
    me: { id: ME, firstname: 'Emma', lastname: 'Employee', renew_password: false },
  });
  vi.spyOn(apiClient.users, 'read').mockResolvedValue(
    envelope([{ id: ME, firstname: 'Emma', lastname: 'Employee', active: true }]),
  );
  vi.spyOn(apiClient.userPreferences, 'read').mockResolvedValue(envelope([]));
  store.dispatch(accountApi.util.upsertQueryData('fetchFeatures', undefined, { modules: ['datev_hr_eau'] }));
  const subject = { subjectUserId: ME };
  for (const family of [
    'fetchPermissionResolveUsers',
    'fetchPermissionResolveEntities',
    'fetchPermissionResolveDepartments',
    'fetchPermissionResolveAbsenceTypesAndUsers',
  ] as const)
    store.dispatch(permissionsApi.util.upsertQueryData(family, subject, collection([]) as never));
  store.dispatch(
    absenceTypesApi.util.upsertQueryData('fetchAbsenceTypes', undefined, collection([HOLIDAY]) as never),
  );
  const args = requestReadArgs({
    managerView: false,
    eauAccess: false,
    assignment: 'assigned-to-me',
    eauGroups: [],
    userChoice: [],
    permittedActiveUsers: [],
    status: [],
    typeSelection: toRequestTypeSelection([], new Set()),
    dateRange: undefined,
    sort: {},
  });
  const firstPage = {
    absences: collection(absences),
    changeTimeTrackingRequests: collection([]),
    received: { absences: received, changeTimeTrackingRequests: 0 },
  };
  store.dispatch(
    requestsApi.util.upsertQueryData('fetchRequests', args, {
      pages: [firstPage],
      pageParams: [{ offset: 0, limit: 40 }],
    } as never),
  );
  render(
    <Provider store={store}>
      <TickerContextProvider>
        <TodayContextProvider>
          <MemoryRouter initialEntries={['/requests']}>
            <div style={{ height: '600px', display: 'flex', flexDirection: 'column' }}>
              <RequestsInbox />
            </div>
          </MemoryRouter>
        </TodayContextProvider>
      </TickerContextProvider>
    </Provider>,
  );
  return store;
}

describe('the requests inbox', () => {
  it('shows only a spinner while the sick-note access is undecided, then the page with its rows', async () => {
    const store = mountBeforeFlags();
    await expect.element(page.getByRole('status')).toBeVisible();
    // The first page and the absence types are there, yet neither filters nor rows show.
    expect(document.querySelector('[data-testid="requests-page"]')).toBeNull();
    expect(document.body.textContent).not.toContain('Trip to the coast');

    store.dispatch(featureFlagsReady({}));
    await expect.element(page.getByText('Trip to the coast')).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Requests' })).toBeVisible();
    // Without the flag, the eAU filter is not offered.
    expect(document.querySelector('[data-testid="requests-page"]')?.textContent).not.toContain('eAU');
  });

  it('with nothing to decide nor ever requested, shows the empty state', async () => {
    vi.spyOn(apiClient.absences, 'read').mockResolvedValue(envelope([]));
    vi.spyOn(apiClient.changeTimeTrackingRequests, 'read').mockResolvedValue(envelope([]));
    const store = mountBeforeFlags([]);
    store.dispatch(featureFlagsReady({}));
    await expect.element(page.getByText('Every request, one inbox')).toBeVisible();
  });

  // A full first page (40 read of more) of 54-pixel rows overfills the 600-pixel page; three rows do not.
  it.each([
    { rows: 40, readsNextPage: false },
    { rows: 3, readsNextPage: true },
  ])(
    'with $rows rows of a longer list, reads the next page: $readsNextPage',
    async ({ rows, readsNextPage }) => {
      const absences = Array.from({ length: rows }, (_, index) => ({
        ...ABSENCE,
        id: 100 + index,
        request_comment: `Request ${index + 1}`,
      }));
      // The employee's requests are read as absences or, with the change requests, as one combined read.
      const nextPage = vi.fn();
      vi.spyOn(apiClient.absences, 'read').mockImplementation(async () => (nextPage(), envelope([])));
      vi.spyOn(apiClient.fetchData, 'readFetchData').mockImplementation(
        async () => (nextPage(), { results: {} }) as never,
      );
      const store = mountBeforeFlags(absences, 40);
      store.dispatch(featureFlagsReady({}));
      await expect.element(page.getByText('Request 1', { exact: true })).toBeVisible();
      if (readsNextPage) {
        await expect.poll(() => nextPage.mock.calls.length).toBe(1);
        return;
      }
      // The table has drawn its rows; the page looks again at the list's end in the frame after.
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      await frame();
      await frame();
      expect(nextPage).not.toHaveBeenCalled();
    },
  );
});
