import type { ReactNode } from 'react';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClient, createAppStore } from '@kelvora/core';
import { useProjectedPlacements } from './useProjectedPlacements.ts';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const envelope = (results: unknown) =>
  ({ Success: true, Results: results, NumResults: 0, TotalNumResults: 0 }) as never;
const DAY = '2026-12-21';
const RANGE = { from: '2026-12-20', to: '2026-12-27' };
const projected = (templateId: number) => ({
  planId: 4,
  templateId,
  date: DAY,
  requiredSlots: 1,
  reserveSlots: 0,
  qualification: '',
  assignments: [{ slotType: 'required', slotIndex: 0, userId: 7 }],
});
const placement = (id: number, templateId: number) => ({
  id,
  planId: 4,
  templateId,
  date: DAY,
  requiredSlots: 1,
  reserveSlots: 0,
  onCallSlots: 0,
  qualification: '',
  qualifications: [],
});

/** The day's two projected shifts; materialising answers `created` (never at once: a second ask finds it running). */
function setup(created: unknown[]) {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(apiClient.shiftProjectedPlacements, 'readByPlan').mockResolvedValue(
    envelope([projected(1), projected(2)]),
  );
  const materialize = vi
    .spyOn(apiClient.shiftPlacements, 'materialize')
    .mockImplementation(async () => envelope(created));
  vi.spyOn(apiClient.shiftPlacements, 'readByPlan').mockResolvedValue(envelope(created));
  vi.spyOn(apiClient.shiftAssignments, 'readByPlan').mockResolvedValue(
    envelope([{ id: 900, planId: 4, placementId: 501, slotType: 'required', slotIndex: 0, userId: 7 }]),
  );
  const store = createAppStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = renderHook(({ enabled }) => useProjectedPlacements(4, RANGE, enabled), {
    wrapper,
    initialProps: { enabled: true },
  });
  const toasts = () => store.getState().core.toasts.shown.map((toast) => toast.message);
  return { hook, materialize, toasts };
}

describe('projected placements in the planner', () => {
  it('shows nothing of a cached answer while disabled', async () => {
    const { hook } = setup([]);
    await waitFor(() => expect(hook.result.current.placements.map((entry) => entry.id)).toEqual([-1, -2]));
    expect(hook.result.current.assignments.map((entry) => entry.placementId)).toEqual([-1, -2]);
    hook.rerender({ enabled: false });
    expect(hook.result.current.placements).toEqual([]);
    expect(hook.result.current.assignments).toEqual([]);
    expect(hook.result.current.isProjected(-1)).toBe(false);
  });

  it('materialises a day once for two changes on it, each finding its own real placement', async () => {
    const { hook, materialize } = setup([placement(501, 1), placement(502, 2)]);
    await waitFor(() => expect(hook.result.current.placements).toHaveLength(2));
    const [first, second] = hook.result.current.placements;
    let answers: unknown[] = [];
    await act(async () => {
      answers = await Promise.all([
        hook.result.current.materialize(first!),
        hook.result.current.materialize(second!),
      ]);
    });
    expect(materialize).toHaveBeenCalledTimes(1);
    expect(materialize).toHaveBeenCalledWith(4, DAY);
    expect(answers.map((answer) => (answer as { placement: { id: number } }).placement.id)).toEqual([
      501, 502,
    ]);
    expect((answers[0] as { assignments: unknown[] }).assignments).toHaveLength(1);
    // The materialised day's projected shifts leave at once.
    expect(hook.result.current.placements).toEqual([]);
  });

  it('tells the planner when the shift has no real counterpart, and yields nothing', async () => {
    const { hook, toasts } = setup([]);
    await waitFor(() => expect(hook.result.current.placements).toHaveLength(2));
    let answer: unknown = 'unset';
    await act(async () => {
      answer = await hook.result.current.materialize(hook.result.current.placements[0]!);
    });
    expect(answer).toBeUndefined();
    expect(toasts()).toEqual(['This shift has changed. The plan was refreshed.']);
  });
});
