// What the live status card shares with everything inside it: the selected person with the detail, the view
// state, today's compliance findings of the roster and the absences of the absent people.
import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import type { AbsenceTypeRecord } from '@kelvora/core';
import { useWidgetAnalytics } from '../widgetAnalytics.tsx';
import type { LiveStatusEmployee, LiveStatusViewState } from './model.ts';
import type { ComplianceFinding } from './useLiveStatus.ts';
import { useCurrentAbsences, useLiveStatusViewState, useTodayComplianceFindings } from './useLiveStatus.ts';
import type { LiveStatusDetail } from './detail/useLiveStatusDetail.ts';
import { useLiveStatusDetail } from './detail/useLiveStatusDetail.ts';

export interface LiveStatusContextValue {
  selectedEmployee: LiveStatusEmployee | undefined;
  selectEmployee: (person: LiveStatusEmployee) => void;
  goBack: () => void;
  viewState: LiveStatusViewState;
  setViewState: (update: (state: LiveStatusViewState) => LiveStatusViewState) => void;
  detail: LiveStatusDetail | undefined;
  complianceByUserId: ReadonlyMap<number, ComplianceFinding[]>;
  /** user id → the type of today's absence, for the people shown as absent. */
  currentAbsences: ReadonlyMap<number, AbsenceTypeRecord>;
}

const LiveStatusContext = createContext<LiveStatusContextValue | null>(null);

export function useLiveStatusContext(): LiveStatusContextValue {
  const value = useContext(LiveStatusContext);
  if (!value) throw new Error('useLiveStatusContext is used outside LiveStatusProvider');
  return value;
}

export function LiveStatusProvider({
  employees,
  children,
}: {
  employees: readonly LiveStatusEmployee[];
  children: ReactNode;
}) {
  const { trackWidgetEvent } = useWidgetAnalytics();
  const [selectedId, setSelectedId] = useState<number | undefined>(undefined);
  const [viewState, setViewState] = useLiveStatusViewState();
  // A person who leaves the roster closes the detail.
  const selectedEmployee = useMemo(
    () => (selectedId === undefined ? undefined : employees.find((person) => person.userId === selectedId)),
    [employees, selectedId],
  );
  const userIds = useMemo(() => employees.map((person) => person.userId), [employees]);
  const complianceByUserId = useTodayComplianceFindings(userIds);
  const absentIds = useMemo(
    () => employees.filter((person) => person.status === 'leave').map((person) => person.userId),
    [employees],
  );
  const { currentAbsences } = useCurrentAbsences(absentIds);
  const detail = useLiveStatusDetail(selectedEmployee);
  const selectEmployee = useCallback(
    (person: LiveStatusEmployee) => {
      trackWidgetEvent('DashboardWidgetRowClicked', { rowType: 'employee', entityId: String(person.userId) });
      setSelectedId(person.userId);
    },
    [trackWidgetEvent],
  );
  const goBack = useCallback(() => setSelectedId(undefined), []);
  const value = useMemo<LiveStatusContextValue>(
    () => ({
      selectedEmployee,
      selectEmployee,
      goBack,
      viewState,
      setViewState,
      detail,
      complianceByUserId,
      currentAbsences,
    }),
    [
      selectedEmployee,
      selectEmployee,
      goBack,
      viewState,
      setViewState,
      detail,
      complianceByUserId,
      currentAbsences,
    ],
  );
  return <LiveStatusContext.Provider value={value}>{children}</LiveStatusContext.Provider>;
}
