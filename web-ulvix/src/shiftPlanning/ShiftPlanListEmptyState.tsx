import { useTranslation } from '@kelvora/core';
import { Button, EmptyState, PlusIcon, ShiftPlanIcon } from '@kelvora/ui';

/** No plans: for employees a note on when plans appear, for planners the way to the first plan. */
export function ShiftPlanListEmptyState({ onAdd }: { onAdd?: () => void }) {
  const { t } = useTranslation();
  if (onAdd === undefined) {
    return (
      <EmptyState
        icon={ShiftPlanIcon}
        title={t('shiftPlanning.plans.empty.none-of-yours.title', 'No shift plans for you yet')}
        description={t(
          'shiftPlanning.plans.empty.none-of-yours.description',
          'Once you are scheduled on a published shift, the plan it belongs to shows up here.',
        )}
      />
    );
  }
  return (
    <EmptyState
      icon={ShiftPlanIcon}
      title={t('shiftPlanning.plans.empty.title', 'No shift plans yet')}
      description={t(
        'shiftPlanning.plans.empty.description',
        'Create a shift plan to schedule shifts across a range of days.',
      )}
    >
      <Button variant="primary" iconLeft={<PlusIcon aria-hidden />} onClick={onAdd}>
        {t('shiftPlanning.plans.empty.action', 'Create shift plan')}
      </Button>
    </EmptyState>
  );
}
