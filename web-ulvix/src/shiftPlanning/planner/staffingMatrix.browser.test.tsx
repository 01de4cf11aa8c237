import '@kelvora/ui/theme.css';
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Provider } from 'react-redux';
import { createAppStore, initTranslations } from '@kelvora/core';
import type { ShiftAssignment, ShiftPlacement, ShiftTemplate } from '@kelvora/core';
import { StaffingMatrix } from './StaffingMatrix.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

const DAYS = ['2026-12-14', '2026-12-15', '2026-12-16'];
const TEMPLATES: ShiftTemplate[] = ['Early', 'Late', 'Night', 'Mid', 'Split'].map((name, index) => ({
  id: index + 1,
  name,
  color: 'blue',
  entries: [{ dayIndex: 0, startMin: 360 + index * 60, endMin: 600 + index * 60, taskId: 1 }],
  dayCount: 1,
  usedInPlanCount: 0,
})) as unknown as ShiftTemplate[];
const placement = (id: number, templateId: number, date: string) =>
  ({
    id,
    planId: 1,
    templateId,
    date,
    requiredSlots: 1,
    reserveSlots: 0,
    onCallSlots: 0,
    qualification: '',
    qualifications: [],
    templateSnapshot: null,
  }) as unknown as ShiftPlacement;
const assignment = (id: number, placementId: number, userId: number) =>
  ({ id, planId: 1, placementId, slotType: 'required', slotIndex: 0, userId }) as unknown as ShiftAssignment;

describe('StaffingMatrix in the browser', () => {
  it('stands each row of its first draw at the heights of the rows above it, before the resize observer reports', async () => {
    // The first employee works five shifts on one day, a row far taller than the one shift of the second.
    const placements = [1, 2, 3, 4, 5]
      .map((id) => placement(id, id, DAYS[0]!))
      .concat(placement(6, 1, DAYS[1]!));
    const assignments = [1, 2, 3, 4, 5].map((id) => assignment(id, id, 1)).concat(assignment(6, 6, 2));
    const users = [1, 2].map((id) => ({ id, firstname: 'Person', lastname: String(id), active: true }));
    // What the rows stand at as the task that draws them ends: before a frame, and so before any report of the
    // resize observer.
    let first: { tops: number[]; heights: number[]; total: number } | undefined;
    const watch = new MutationObserver(() => {
      const rows = [...document.querySelectorAll<HTMLElement>('[data-testid="matrix-row"]')];
      if (first || rows.length === 0) return;
      first = {
        tops: rows.map((row) => row.offsetTop),
        heights: rows.map((row) => row.offsetHeight),
        total: rows[0]!.parentElement!.offsetHeight,
      };
    });
    watch.observe(document.body, { subtree: true, childList: true });
    const screen = await render(
      <Provider store={createAppStore()}>
        <div style={{ width: 1200 }}>
          <StaffingMatrix
            days={DAYS}
            columnGrowth={[0, 0, 0]}
            placements={placements}
            assignments={assignments}
            users={users as never}
            departments={[]}
            templateById={(id) => TEMPLATES[id - 1]}
            theme="light"
            filterValues={{ user: [], template: [] }}
          />
        </div>
      </Provider>,
    );
    await expect.element(screen.getByTestId('matrix-row').nth(1)).toBeInTheDocument();
    watch.disconnect();
    const { tops, heights, total } = first!;
    expect(heights[0]).toBeGreaterThan(100);
    expect(tops).toEqual([0, heights[0]]);
    expect(total).toBe(heights[0]! + heights[1]!);
  });
});
