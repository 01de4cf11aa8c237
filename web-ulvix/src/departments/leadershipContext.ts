// What the head and deputy boxes of a department read from their section.
import { createContext, useContext } from 'react';
import type { Department } from '@kelvora/core';
import type { PickerUser } from '@kelvora/ui';

/** `lead` is the department head, `assistant` the deputy. */
export type LeadershipRole = 'lead' | 'assistant';

export interface DepartmentLeadershipContextValue {
  department: Department | undefined;
  /** The users offered in the assignment dialog. */
  managers: PickerUser[];
  loading: boolean;
  openAssignLeaderModal: () => void;
  openAssignAssistantModal: () => void;
}

const nothing = () => undefined;

export const DepartmentLeadershipContext = createContext<DepartmentLeadershipContextValue>({
  department: undefined,
  managers: [],
  loading: false,
  openAssignLeaderModal: nothing,
  openAssignAssistantModal: nothing,
});

export const useDepartmentLeadership = () => useContext(DepartmentLeadershipContext);

/** The user id that holds the role in the department (0 for none). */
export function holderIdOf(department: Department | undefined, role: LeadershipRole): number {
  if (!department) return 0;
  return role === 'lead' ? department.supervisorId : department.supervisorAssistantId;
}
