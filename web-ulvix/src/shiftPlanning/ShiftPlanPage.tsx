import { useParams } from 'react-router';
import { useFetchShiftPlansQuery, useTranslation } from '@kelvora/core';
import { Spinner } from '@kelvora/ui';
import { NotFoundPanel } from './NotFoundPanel.tsx';
import { ShiftPlanningPlaceholder } from './ShiftPlanningPlaceholder.tsx';

/** The page of one shift plan; an id that names no plan shows the not-found panel. */
export function ShiftPlanPage() {
  const { t } = useTranslation();
  const { id } = useParams();
  const { data, isLoading } = useFetchShiftPlansQuery();
  const plan = id !== undefined && /^\d{1,15}$/.test(id) ? data?.entities[Number(id)] : undefined;
  if (plan === undefined) {
    return isLoading ? (
      <div className="flex size-full items-center justify-center">
        <Spinner />
      </div>
    ) : (
      <NotFoundPanel />
    );
  }
  return <ShiftPlanningPlaceholder title={plan.name || t('shiftPlanning.plans.title', 'Shift Plans')} />;
}
