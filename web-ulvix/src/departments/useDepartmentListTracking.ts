// The analytics of the department list: create, archive, restore, the members hover and the archived switch.
import { useCallback, useEffect, useRef } from 'react';
import { useAnalytics } from '@kelvora/core';
import { useLatest } from '../lib/index.ts';
import type { DepartmentTreeNode } from '@kelvora/core';
import {
  departmentEventProperties,
  hierarchyOfIds,
  parentIdOf,
  useActiveDepartmentsById,
} from './analytics.ts';

export const MEMBERS_HOVER_QUIET_MS = 500;
export const TOGGLE_REPEAT_MS = 400;

export function useDepartmentListTracking() {
  const { track } = useAnalytics();
  const trackRef = useLatest(track);
  const departments = useActiveDepartmentsById();
  const hoverTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastToggle = useRef<{ toggle: string; at: number } | undefined>(undefined);
  useEffect(() => () => clearTimeout(hoverTimer.current), []);

  const trackCreateDepartment = useCallback(
    () => trackRef.current('AnalyticsDepartmentCreateDepartmentButtonClicked'),
    [trackRef],
  );
  const trackArchive = useCallback(
    (departmentId: number) => {
      if (!Object.hasOwn(departments, departmentId)) return;
      trackRef.current(
        'AnalyticsDepartmentActionButtonClicked',
        departmentEventProperties(departments, departmentId),
      );
    },
    [departments, trackRef],
  );
  const trackRestore = useCallback(
    (row: Pick<DepartmentTreeNode, 'id' | 'motherId'>) =>
      trackRef.current('AnalyticsDepartmentRestoreButtonClicked', {
        departmentId: row.id,
        parentDepartmentId: parentIdOf(departments, row.motherId),
        hierarchyLevel: hierarchyOfIds(departments, row.id),
      }),
    [departments, trackRef],
  );
  const trackHoverOnMembers = useCallback(() => {
    clearTimeout(hoverTimer.current);
    hoverTimer.current = setTimeout(
      () => trackRef.current('AnalyticsDepartmentDepartmentMembersHovered'),
      MEMBERS_HOVER_QUIET_MS,
    );
  }, [trackRef]);
  const trackToggleOnArchive = useCallback(
    (archivedShown: boolean) => {
      const toggle = archivedShown ? 'show_archived' : 'hide_archived';
      const now = Date.now();
      const last = lastToggle.current;
      if (last && last.toggle === toggle && now - last.at < TOGGLE_REPEAT_MS) return;
      lastToggle.current = { toggle, at: now };
      trackRef.current('AnalyticsDepartmentShowArchiveClicked', { toggle });
    },
    [trackRef],
  );

  return { trackArchive, trackRestore, trackCreateDepartment, trackHoverOnMembers, trackToggleOnArchive };
}
