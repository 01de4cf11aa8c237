import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiRequestError, apiClient } from '@kelvora/core';
import { signedInStore } from '../shell/profileMenu/testing/session.ts';
import { HRIS_REFRESH_DELAY_MS, hrisApi } from './hrisApi.ts';

const refusal = (status: number, code = 'REFUSED') =>
  new ApiRequestError('refused', {
    code: status,
    response: {
      Success: false,
      Results: null,
      ErrorMessage: 'refused',
      Error: code,
      ErrorExtended: { errorCode: code, errorString: 'refused', data: {}, aErrorTranslationConstants: {} },
    } as never,
    plainError: { name: 'ApiRequestError', message: 'refused', status } as never,
  });
const connection = (tool: string, integration: string | null, status = 'setup') => ({
  tool,
  tool_label: tool,
  integration_id: integration,
  status,
  access: 'available',
  managed_user_count: 0,
  open_issue_count: 0,
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the HR integration endpoints', () => {
  it('answers an empty list for 404 and fails on any other refusal', async () => {
    const store = signedInStore();
    const read = vi.spyOn(apiClient.hrisIntegration, 'readConnections').mockRejectedValueOnce(refusal(404));
    expect((await store.dispatch(hrisApi.endpoints.readHrisIntegration.initiate())).data).toEqual([]);
    read.mockRejectedValueOnce(refusal(500));
    const failed = await store.dispatch(
      hrisApi.endpoints.readHrisIntegration.initiate(undefined, { forceRefetch: true }),
    );
    expect(failed.error).toMatchObject({ type: 'api' });
  });

  it('reads the remote data and mappings of a tool connected anew again, and nothing else', async () => {
    const store = signedInStore();
    const read = vi.spyOn(apiClient.hrisIntegration, 'readConnections');
    const invalidate = vi.spyOn(hrisApi.util, 'invalidateTags');
    read.mockResolvedValueOnce([connection('personio', 'int-1'), connection('hibob', null, 'disconnected')]);
    await store.dispatch(hrisApi.endpoints.readHrisIntegration.initiate());
    expect(invalidate).not.toHaveBeenCalled();
    read.mockResolvedValueOnce([connection('personio', 'int-1'), connection('hibob', null, 'disconnected')]);
    await store.dispatch(hrisApi.endpoints.readHrisIntegration.initiate(undefined, { forceRefetch: true }));
    expect(invalidate).not.toHaveBeenCalled();
    read.mockResolvedValueOnce([connection('personio', 'int-2'), connection('hibob', null, 'disconnected')]);
    await store.dispatch(hrisApi.endpoints.readHrisIntegration.initiate(undefined, { forceRefetch: true }));
    expect(invalidate).toHaveBeenCalledWith([
      { type: 'hrisRemoteData', id: 'personio' },
      { type: 'hrisMappings', id: 'personio' },
    ]);
  });

  it('turns link refusals into outcomes', async () => {
    const store = signedInStore();
    const link = vi.spyOn(apiClient.hrisIntegration, 'createLink');
    link.mockResolvedValueOnce({ outcome: 'created', link: 'https://provider.example/connect' });
    link.mockResolvedValueOnce({ outcome: 'already_connected' });
    link.mockRejectedValueOnce(refusal(403));
    link.mockRejectedValueOnce(refusal(500));
    const create = () =>
      store.dispatch(hrisApi.endpoints.createHrisLink.initiate({ tool: 'personio', linkType: 'embedded' }));
    expect((await create()).data).toEqual({ outcome: 'created', link: 'https://provider.example/connect' });
    expect((await create()).data).toEqual({ outcome: 'already_connected' });
    expect((await create()).data).toEqual({ outcome: 'forbidden' });
    expect((await create()).error).toMatchObject({ type: 'api' });
    expect(link.mock.calls[0]?.[0]).toEqual({ tool: 'personio', link_type: 'embedded' });
  });

  it('reads the runs again only after the refresh delay of a sync start', async () => {
    vi.useFakeTimers();
    const store = signedInStore();
    vi.spyOn(apiClient.hrisIntegration, 'syncNow').mockResolvedValue({ queued: true });
    const invalidate = vi.spyOn(hrisApi.util, 'invalidateTags');
    const answer = await store.dispatch(
      hrisApi.endpoints.syncHrisNow.initiate({ tool: 'personio', mode: 'delta' }),
    );
    expect(answer.data).toEqual({ queued: true });
    expect(invalidate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(HRIS_REFRESH_DELAY_MS);
    expect(invalidate).toHaveBeenCalledWith(['hrisSyncRuns', 'hrisConnections']);
  });

  it('fails a rehire answer without a result and starts no refresh', async () => {
    vi.useFakeTimers();
    const store = signedInStore();
    vi.spyOn(apiClient.hrisIntegration, 'rehire').mockResolvedValue(undefined);
    const invalidate = vi.spyOn(hrisApi.util, 'invalidateTags');
    const answer = await store.dispatch(
      hrisApi.endpoints.decideHrisRehire.initiate({
        tool: 'personio',
        remote_employee_id: 'e1',
        choice: 'new',
      }),
    );
    expect(answer.error).toMatchObject({ type: 'parse' });
    await vi.advanceTimersByTimeAsync(HRIS_REFRESH_DELAY_MS);
    expect(invalidate).not.toHaveBeenCalled();
  });

  it('stores the answered mappings as the read of the tool', async () => {
    const store = signedInStore();
    const saved = {
      departments: [{ remote_group_id: 'g1', department_id: 3 }],
      absence_types: [],
      work_schedules: [],
    };
    const update = vi.spyOn(apiClient.hrisIntegration, 'updateMappings').mockResolvedValue(saved);
    await store.dispatch(
      hrisApi.endpoints.updateHrisMappings.initiate({
        tool: 'personio',
        sync: false,
        departments: [{ remote_group_id: 'g1', department_id: 3 }],
        enableErrorMiddleware: false,
      }),
    );
    expect(update).toHaveBeenCalledWith({
      tool: 'personio',
      sync: false,
      departments: [{ remote_group_id: 'g1', department_id: 3 }],
    });
    const cached = hrisApi.endpoints.readHrisMappings.select({ tool: 'personio' })(store.getState() as never);
    expect(cached.data?.departments[0]).toMatchObject({ remote_group_id: 'g1', department_id: 3 });
  });
});
