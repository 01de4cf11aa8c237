// One person's permission entries, as the rights read them on every request, against the account's whole
// table of entries the client reads.
import { describe, expect, it } from 'vitest';
import { createSampleData } from '../data/sample.ts';
import { findTable } from '../data/model.ts';
import { sampleEntriesOf, sampleRows } from './samples.ts';

const NOW = Date.parse('2026-12-23T10:00:00+01:00');
const FAMILIES = [
  'permissionResolveUsers',
  'permissionResolveEntities',
  'permissionResolveDepartments',
] as const;

describe("one person's permission entries", () => {
  it.each(FAMILIES)('are the rows of %s that name the person, in their order', async (family) => {
    const account = (await createSampleData(NOW)).accounts.demo!;
    const people = findTable(account, 'users')!.records.map((user) => user.id as number);
    const whole = sampleRows(account, family).map(({ id: _id, ...row }) => row);
    // Administrators, a department's head and plain employees all appear, and nobody's rows are empty.
    expect(people.length).toBeGreaterThan(3);
    for (const person of people)
      expect(sampleEntriesOf(account, family, person)).toEqual(
        whole.filter((row) => row.subject_user_id === person),
      );
  });

  it('follow the departments a person comes to lead', async () => {
    const account = (await createSampleData(NOW)).accounts.demo!;
    const [first, second] = findTable(account, 'users')!.records.filter(
      (user) => !(user.user_role_ids as number[]).some((role) => role === 1012 || role === 1013),
    );
    findTable(account, 'departments')!.records.push({
      id: 9901,
      department_name: 'Night shift',
      supervisor_id: first!.id,
    });
    second!.department_id = 9901;
    const led = sampleEntriesOf(account, 'permissionResolveUsers', first!.id as number).filter(
      (entry) => entry.resolve_user_id === second!.id,
    );
    expect(led.length).toBeGreaterThan(0);
  });
});
