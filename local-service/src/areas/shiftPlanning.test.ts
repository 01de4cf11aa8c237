import { describe, expect, it } from 'vitest';
import { samplePasswordToken } from '../testing.ts';
import { sampleServicePerFile } from '../testService.ts';
import { addDays } from '../wallClock.ts';

const SECRET = 'e'.repeat(64);
const sample = sampleServicePerFile(SECRET);

type Envelope = { Success: boolean; Results: unknown; Error?: string };

async function call(token: string, method: string, path: string, body?: unknown): Promise<Envelope> {
  const answer = await fetch(`${sample.service.url}/demo/userapi/v6/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await answer.json()) as Envelope;
}

describe('shift planning in the local service', () => {
  it('refuses every write to a user without the planner rights', async () => {
    const employee = await samplePasswordToken(sample.service, SECRET, 'employee');
    const writes: [string, string, unknown?][] = [
      ['POST', 'shift-plans', { name: 'Mine', departmentId: null, structureNodeId: null }],
      ['PATCH', 'shift-plans/1/status', { status: 'archived' }],
      ['POST', 'shift-plans/1/duplicate'],
      ['DELETE', 'shift-plans/1'],
      ['PUT', 'shift-plans/1/planners', { userIds: [2] }],
      ['POST', 'shift-structure-nodes', { title: 'Mine', parentId: null, departmentId: null }],
      ['PATCH', 'shift-structure-nodes/1', { title: 'Mine' }],
      ['DELETE', 'shift-structure-nodes/1'],
      ['POST', 'shift-templates', { name: 'Mine', color: 'blue', dayCount: 1, entries: [] }],
      ['DELETE', 'shift-templates/1'],
      ['POST', 'qualifications/create', { title: 'Mine' }],
      ['DELETE', 'qualifications/delete/3'],
    ];
    for (const [method, path, body] of writes) {
      // Refused by the service's rights or by the planner check of the plan.
      expect(await call(employee, method, path, body), `${method} ${path}`).toMatchObject({
        Error: expect.stringMatching(/^(ACCESS_NOT_PERMITTED|FORBIDDEN)$/),
      });
    }
    // An employee sees only the plans he is on, and nothing was changed.
    const own = (await call(employee, 'GET', 'shift-plans')).Results as { id: number }[];
    expect(own.map((plan) => plan.id)).toEqual([1, 3]);
    expect((await call(sample.admin, 'GET', 'shift-plans')).Results).toHaveLength(7);
  });

  it('refuses a node under itself or below it, and a structure deeper than five levels', async () => {
    expect(await call(sample.admin, 'PATCH', 'shift-structure-nodes/1', { parentId: 4 })).toMatchObject({
      Error: 'shift_planning_structure_cycle',
    });
    // Berlin > Warehouse > Night team is three deep: two more levels fit, a third does not.
    const fourth = await call(sample.admin, 'POST', 'shift-structure-nodes', { title: ' L4 ', parentId: 4 });
    expect(fourth.Results).toMatchObject({ title: 'L4', parentId: 4, departmentId: null });
    const id4 = (fourth.Results as { id: number }).id;
    const fifth = (await call(sample.admin, 'POST', 'shift-structure-nodes', { title: 'L5', parentId: id4 }))
      .Results as { id: number };
    expect(
      await call(sample.admin, 'POST', 'shift-structure-nodes', { title: 'L6', parentId: fifth.id }),
    ).toMatchObject({
      Error: 'shift_planning_structure_depth_exceeded',
    });
    // Berlin's subtree is now five levels deep: under Hamburg's store it would reach seven.
    expect(await call(sample.admin, 'PATCH', 'shift-structure-nodes/1', { parentId: 6 })).toMatchObject({
      Error: 'shift_planning_structure_depth_exceeded',
    });
  });

  it('deletes a node with the nodes below it and takes their plans out of the structure', async () => {
    expect(await call(sample.admin, 'DELETE', 'shift-structure-nodes/2')).toMatchObject({ Success: true });
    const nodes = (await call(sample.admin, 'GET', 'shift-structure-nodes')).Results as { id: number }[];
    expect(nodes.map((entry) => entry.id)).toEqual([1, 3, 5, 6]);
    const plans = (await call(sample.admin, 'GET', 'shift-plans')).Results as {
      id: number;
      structureNodeId: number | null;
    }[];
    expect(plans.filter((entry) => entry.structureNodeId === null).map((entry) => entry.id)).toEqual([
      1, 2, 3, 6, 7,
    ]);
  });

  it('keeps template names unique and entries within their template', async () => {
    expect(
      await call(sample.admin, 'POST', 'shift-templates', {
        name: ' early ',
        color: 'blue',
        dayCount: 1,
        entries: [],
      }),
    ).toMatchObject({ Error: 'shift_planning_template_name_taken' });
    const overnight = { day: 0, startMinute: 1320, durationMinutes: 480, taskId: 21 };
    expect(
      await call(sample.admin, 'POST', 'shift-templates', {
        name: 'Short',
        dayCount: 1,
        entries: [overnight],
      }),
    ).toMatchObject({ Success: false });
    expect(
      await call(sample.admin, 'POST', 'shift-templates', {
        name: 'Long',
        dayCount: 2,
        entries: [overnight],
      }),
    ).toMatchObject({ Success: true, Results: { name: 'Long', dayCount: 2, entries: [overnight] } });
  });

  it('refuses to delete a qualification that an employee holds, and duplicate titles', async () => {
    expect(await call(sample.admin, 'DELETE', 'qualifications/delete/1')).toMatchObject({
      Error: 'qualification_assigned',
    });
    expect(await call(sample.admin, 'POST', 'qualifications/create', { title: 'first  AID' })).toMatchObject({
      Error: 'qualification_title_taken',
    });
    expect(await call(sample.admin, 'DELETE', 'qualifications/delete/3')).toMatchObject({ Success: true });
    const titles = (
      (await call(sample.admin, 'GET', 'qualifications/read')).Results as { title: string }[]
    ).map((entry) => entry.title);
    expect(titles).not.toContain('Fire warden');
  });

  it('reads and assigns held qualifications in their camelCase form, and only a planner assigns', async () => {
    const employee = await samplePasswordToken(sample.service, SECRET, 'employee');
    const assignment = { userId: 3, qualificationId: 5, validUntil: '2027-03-31', employeeDocumentId: 4 };
    expect(await call(employee, 'POST', 'userQualifications/create', assignment)).toMatchObject({
      Error: expect.stringMatching(/^(ACCESS_NOT_PERMITTED|FORBIDDEN)$/),
    });
    // The service's old snake_case names are no assignment.
    expect(
      await call(sample.admin, 'POST', 'userQualifications/create', { user_id: 3, qualification_id: 5 }),
    ).toMatchObject({ Error: 'invalid_request' });
    expect(await call(sample.admin, 'POST', 'userQualifications/create', assignment)).toMatchObject({
      Success: true,
    });
    const held = (await call(sample.admin, 'GET', 'userQualifications/read?user_id=3')).Results as Record<
      string,
      unknown
    >[];
    expect(held).toEqual(
      expect.arrayContaining([
        { id: expect.any(Number), ...assignment },
        { id: 3, userId: 3, qualificationId: 2, validUntil: null, employeeDocumentId: null },
      ]),
    );
    // An employee reads his own only.
    const own = (await call(employee, 'GET', 'userQualifications/read')).Results as { userId: number }[];
    expect(new Set(own.map((entry) => entry.userId))).toEqual(new Set([2]));
  });
});

/** The days from `from` to `to` in ranges of at most a year, the longest the plan reads take. */
function yearRanges(from: string, to: string): string[] {
  const ranges: string[] = [];
  for (let start = from; start <= to; start = addDays(start, 366)) {
    const end = addDays(start, 365) < to ? addDays(start, 365) : to;
    ranges.push(`from=${start}&to=${end}`);
  }
  return ranges;
}

describe('shift plans that employees read', () => {
  type Placement = { id: number; planId: number; date: string; templateSnapshot: { name: string } | null };

  it('answers an employee the plans he is on, with their published shifts only and no planning', async () => {
    const employee = await samplePasswordToken(sample.service, SECRET, 'employee');
    const plans = (await call(employee, 'GET', 'shift-plans')).Results as { id: number; canPlan: boolean }[];
    expect(plans.map((plan) => [plan.id, plan.canPlan])).toEqual([
      [1, false],
      [3, false],
    ]);
    const all = (await call(sample.admin, 'GET', 'shift-plans/1/placements')).Results as Placement[];
    const own = (await call(employee, 'GET', 'shift-plans/1/placements')).Results as Placement[];
    const dates = all.map((placement) => placement.date).sort();
    // The sample's placements may span more than the year a read takes.
    const ranges = yearRanges(dates[0]!, dates.at(-1)!);
    const range = ranges[0]!;
    const published = new Set<string>();
    for (const part of ranges) {
      const days = (await call(sample.admin, 'GET', `shift-plans/1/published-days?${part}`)).Results as {
        date: string;
      }[];
      for (const day of days) published.add(day.date);
    }
    expect(own.length).toBeGreaterThan(0);
    expect(own.length).toBeLessThan(all.length);
    expect(own.every((placement) => published.has(placement.date))).toBe(true);
    const assignments = (await call(employee, 'GET', 'shift-plans/1/assignments')).Results as {
      placementId: number;
    }[];
    // Who is on the shifts he reads, and on no other: a shift whose people all have the day off (a public
    // holiday) stays open.
    const ownIds = new Set(own.map((entry) => entry.id));
    expect(assignments.length).toBeGreaterThan(0);
    expect(assignments.filter((entry) => !ownIds.has(entry.placementId))).toEqual([]);
    // A plan he is on nowhere stays closed, and so do the planner's reads.
    expect(await call(employee, 'GET', 'shift-plans/4/placements')).toMatchObject({ Error: 'FORBIDDEN' });
    expect(await call(employee, 'GET', `shift-plans/1/publish-overlaps?${range}`)).toMatchObject({
      Error: 'FORBIDDEN',
    });
    const admins = (await call(sample.admin, 'GET', 'shift-plans')).Results as { canPlan: boolean }[];
    expect(admins.every((plan) => plan.canPlan)).toBe(true);
  });

  it('keeps the template a shift was placed with when the template changes or is deleted', async () => {
    const before = (await call(sample.admin, 'GET', 'shift-plans/1/placements')).Results as (Placement & {
      templateId: number;
    })[];
    const early = before.filter((placement) => placement.templateId === 1);
    expect(early[0]!.templateSnapshot).toMatchObject({ name: 'Early' });
    await call(sample.admin, 'PATCH', 'shift-templates/1', { name: 'Early (old)' });
    expect(await call(sample.admin, 'DELETE', 'shift-templates/1')).toMatchObject({ Success: true });
    const after = (await call(sample.admin, 'GET', 'shift-plans/1/placements')).Results as Placement[];
    const kept = after.filter((placement) => early.some((entry) => entry.id === placement.id));
    expect(kept).toHaveLength(early.length);
    expect(kept.every((placement) => placement.templateSnapshot?.name === 'Early')).toBe(true);
  });
});
