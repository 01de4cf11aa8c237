import { renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClient, createAppStore, useFetchFeaturesQuery } from '@kelvora/core';
import type { AppState } from '@kelvora/core';
import { useGeofencesForCoordinate } from './useGeofencesForCoordinate.ts';

const envelope = (results: unknown) =>
  ({ Success: true, Results: results, NumResults: 1, TotalNumResults: 1, RequestStartTime: '' }) as never;

const FENCES = [
  { id: 1, name: 'Office', geo_lat: 48.2082, geo_long: 16.3738, radius: 150, task_ids: [7], address: null },
  {
    id: 2,
    name: 'Yard',
    geo_lat: 48.2082,
    geo_long: 16.3738,
    radius: 5000,
    task_ids: [7, 8],
    address: 'Quay 3',
  },
];

function setUp(modules: string[]) {
  vi.spyOn(apiClient.features, 'read').mockResolvedValue(envelope(modules));
  const geofences = vi.spyOn(apiClient.geofences, 'read').mockResolvedValue(envelope(FENCES));
  const store = createAppStore({
    preloadedState: {
      core: { login: { userId: 4, account: 'demo', failedAccountLookups: { account: '', count: 0 } } },
    } as unknown as Partial<AppState>,
  });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { geofences, wrapper };
}

afterEach(() => vi.restoreAllMocks());

describe('useGeofencesForCoordinate', () => {
  it('gives the geofences of the activity that hold the point, from one read shared by every row', async () => {
    const { geofences, wrapper } = setUp(['geolocation']);
    const { result, rerender } = renderHook(
      ({ activityId }: { activityId: number | undefined }) => ({
        inside: useGeofencesForCoordinate({ coordinates: { lat: 48.2083, long: 16.3737 }, activityId }),
        outside: useGeofencesForCoordinate({ coordinates: { lat: 48.25, long: 16.3737 }, activityId }),
      }),
      { wrapper, initialProps: { activityId: 7 as number | undefined } },
    );
    await waitFor(() => expect(result.current.inside.data.map((fence) => fence.id)).toEqual([1, 2]));
    expect(result.current.inside.data[1]!.address).toBe('Quay 3');
    expect(result.current.outside.data.map((fence) => fence.id)).toEqual([2]);
    expect(geofences).toHaveBeenCalledTimes(1);
    rerender({ activityId: 8 });
    expect(result.current.inside.data.map((fence) => fence.id)).toEqual([2]);
    // Rows without matches all get the one empty list, render after render.
    rerender({ activityId: 99 });
    const empty = result.current.inside.data;
    expect(empty).toEqual([]);
    rerender({ activityId: undefined });
    expect(result.current.inside.data).toBe(empty);
    expect(result.current.outside.data).toBe(empty);
  });

  it('reads nothing while the account has no geolocations', async () => {
    const { geofences, wrapper } = setUp(['basic_timetracking']);
    const { result } = renderHook(
      () => ({
        features: useFetchFeaturesQuery().data,
        lookup: useGeofencesForCoordinate({ coordinates: { lat: 48.2083, long: 16.3737 }, activityId: 7 }),
      }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.features?.modules).toEqual(['basic_timetracking']));
    expect(result.current.lookup).toEqual({ data: [], isLoading: false });
    expect(geofences).not.toHaveBeenCalled();
  });
});
