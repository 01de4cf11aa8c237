import { describe, expect, it } from 'vitest';
import { mayManageProject } from './projects.ts';

describe('who manages a project', () => {
  it.each([
    ['a project administrator, any project', { isProjectAdmin: true, projectLeaderId: 9 }, true],
    ['a project manager, a project led by another', { isProjectManager: true, projectLeaderId: 9 }, true],
    ['the lead without any role, her own project', { projectLeaderId: 3 }, true],
    ['somebody else without a role', { projectLeaderId: 9 }, false],
    ['nobody signed in, a project without a lead', { loggedInUserId: 0, projectLeaderId: 0 }, false],
    ['anybody, a project without a lead', { projectLeaderId: null }, false],
  ])('%s', (_case, given, expected) => {
    expect(
      mayManageProject({ isProjectAdmin: false, isProjectManager: false, loggedInUserId: 3, ...given }),
    ).toBe(expected);
  });
});
