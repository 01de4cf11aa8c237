import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../api/index.ts';
import { okEnvelope, startTestServer } from '../../api/testServer.ts';
import type { TestServer } from '../../api/testServer.ts';
import { createAppStore } from '../store.ts';
import { shiftPlanTemplatesApi } from './planTemplatesApi.ts';

const { endpoints } = shiftPlanTemplatesApi;
const PLACEMENT = { id: 5, planTemplateId: 3, templateId: 1, dayIndex: 2, requiredSlots: 1, reserveSlots: 0 };
const TEMPLATE = { id: 3, name: 'A', dayCount: 14, startWeekday: 1, validFrom: '2026-01-05' };

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  apiClient.setFields({ host: server.host, https: false, account: 'demo', accessToken: 'token' });
});
const reads = (suffix: string) =>
  server.requests.filter((request) => request.method === 'GET' && request.path.endsWith(suffix)).length;

describe('plan-template endpoints', () => {
  it('names the plan template in the path of a placement and never in its body', async () => {
    server.handle(() => ({ body: okEnvelope(PLACEMENT) }));
    const store = createAppStore();
    await store.dispatch(
      endpoints.createShiftPlanTemplatePlacement.initiate({
        planTemplateId: 3,
        templateId: 1,
        dayIndex: 2,
        requiredSlots: 1,
        reserveSlots: 0,
        qualification: '',
      }),
    );
    await store.dispatch(
      endpoints.updateShiftPlanTemplatePlacement.initiate({
        id: 5,
        changes: { planTemplateId: 3, dayIndex: 4 },
      }),
    );
    const [created, updated] = server.requests;
    expect([created!.method, created!.path]).toEqual([
      'POST',
      '/demo/userapi/v6/shift-plan-templates/3/placements',
    ]);
    expect(JSON.parse(created!.body)).not.toHaveProperty('planTemplateId');
    expect([updated!.method, updated!.path]).toEqual([
      'PATCH',
      '/demo/userapi/v6/shift-plan-template-placements/5',
    ]);
    expect(JSON.parse(updated!.body)).toEqual({ dayIndex: 4 });
  });

  it('reads the pre-assignments and every projection again when a placement goes', async () => {
    server.handle(() => ({ body: okEnvelope([]) }));
    const store = createAppStore();
    const held = [
      store.dispatch(endpoints.fetchShiftPlanTemplateAssignments.initiate(3)),
      store.dispatch(endpoints.fetchShiftPlanTemplateAssignments.initiate(4)),
      store.dispatch(
        endpoints.fetchProjectedShiftPlacements.initiate({ planId: 9, from: '2026-01-05', to: '2026-01-11' }),
      ),
    ];
    await Promise.all(held);
    await store.dispatch(endpoints.deleteShiftPlanTemplatePlacement.initiate({ id: 5, planTemplateId: 3 }));
    await vi.waitFor(() => {
      expect(reads('shift-plan-templates/3/assignments')).toBe(2);
      expect(reads('shift-plans/9/projected-placements')).toBe(2);
    });
    // The refetches start together: once they are done, a read of template 4 would have come too.
    await Promise.all(store.dispatch(shiftPlanTemplatesApi.util.getRunningQueriesThunk()));
    expect(reads('shift-plan-templates/4/assignments')).toBe(1);
    held.forEach((subscription) => subscription.unsubscribe());
  });

  it('reads the list again after an archive, keeping archived templates in it', async () => {
    server.handle((request) =>
      request.method === 'PATCH'
        ? { body: okEnvelope({ ...TEMPLATE, archived: true }) }
        : { body: okEnvelope([TEMPLATE, { ...TEMPLATE, id: 4, archived: true }, { id: 'broken' }]) },
    );
    const store = createAppStore();
    const subscription = store.dispatch(endpoints.fetchShiftPlanTemplates.initiate());
    const { data } = await subscription;
    expect(data?.ids).toEqual([3, 4]);
    expect(data?.entities[3]).toMatchObject({ nextTemplateId: null, archived: false });
    await store.dispatch(endpoints.updateShiftPlanTemplate.initiate({ id: 3, changes: { archived: true } }));
    await vi.waitFor(() => expect(reads('/shift-plan-templates')).toBe(2));
    subscription.unsubscribe();
  });

  it('refuses a projected (negative) id before any request', async () => {
    server.handle(() => ({ body: okEnvelope(null) }));
    const store = createAppStore();
    const answers = await Promise.all([
      store.dispatch(endpoints.deleteShiftPlanTemplatePlacement.initiate({ id: -1, planTemplateId: 3 })),
      store.dispatch(endpoints.removeShiftPlanTemplateApplication.initiate({ id: -2, planId: 9 })),
    ]);
    expect(answers.every((answer) => 'error' in answer)).toBe(true);
    expect(server.requests).toHaveLength(0);
  });
});
