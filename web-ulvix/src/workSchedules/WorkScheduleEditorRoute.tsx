import { Navigate, useParams } from 'react-router';
import { AppLoadingScreen } from '@kelvora/ui';
import { useWorkScheduleList } from '@kelvora/core';
import { PageNotFound } from '../entry/index.ts';
import { WorkScheduleEditorPage } from './WorkScheduleEditorPage.tsx';

/** The editor of the schedule the address names; an id that names no schedule is not found. */
export function WorkScheduleEditorRoute() {
  const { id } = useParams();
  const { workSchedules, isLoading } = useWorkScheduleList();
  if (id === undefined || !/^\d{1,15}$/.test(id)) return <Navigate replace to="/404" />;
  const schedule = workSchedules.find((entry) => entry.id === Number(id));
  if (schedule === undefined) return isLoading ? <AppLoadingScreen /> : <PageNotFound />;
  return <WorkScheduleEditorPage key={schedule.id} workSchedule={schedule} />;
}
