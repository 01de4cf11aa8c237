import { useEffect } from 'react';
import { useFormContext, useWatch } from 'react-hook-form';
import { useAnalytics } from '@kelvora/core';
import { useLatest } from '../lib/index.ts';
import { hierarchyOfIds, parentIdOf, useActiveDepartmentsById } from './analytics.ts';
import type { DepartmentFormValues } from './departmentForm.ts';

/** Reports a change of the parent while the edit dialog is open; it renders nothing. */
export function ParentChangeTracker({ departmentId }: { departmentId: number }) {
  const { control } = useFormContext<DepartmentFormValues>();
  const departmentName = useWatch({ control, name: 'departmentName' });
  const motherId = useWatch({ control, name: 'motherId' });
  const departments = useActiveDepartmentsById();
  const { track } = useAnalytics();
  const trackRef = useLatest(track);
  const stored = Object.hasOwn(departments, departmentId) ? departments[departmentId] : undefined;
  const changed = stored !== undefined && stored.motherId !== motherId;
  const oldParent = stored ? parentIdOf(departments, stored.motherId) : 'n/a';
  const newParent = parentIdOf(departments, motherId);
  const oldPath = hierarchyOfIds(departments, departmentId);
  const newPath = hierarchyOfIds(departments, departmentId, { motherId });
  useEffect(() => {
    if (!changed) return;
    trackRef.current('AnalyticsDepartmentEditDepartmentModalParentDepartmentChanged', {
      departmentId,
      oldParentDepartmentId: oldParent,
      newParentDepartmentId: newParent,
      oldHierarchyLevel: oldPath,
      newHierarchyLevel: newPath,
    });
    // The name is watched too: every change of it while the parent differs is reported again.
  }, [changed, departmentId, oldParent, newParent, oldPath, newPath, departmentName, trackRef]);
  return null;
}
