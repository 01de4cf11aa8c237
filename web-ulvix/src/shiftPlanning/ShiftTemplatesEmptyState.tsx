import { useTranslation } from '@kelvora/core';
import { Button, EmptyState, PlusIcon, ShiftPlanIcon } from '@kelvora/ui';

export function ShiftTemplatesEmptyState({ onAdd }: { onAdd: () => void }) {
  const { t } = useTranslation();
  return (
    <EmptyState
      icon={ShiftPlanIcon}
      title={t('shiftPlanning.templates.empty.title', 'No shift templates yet')}
      description={t(
        'shiftPlanning.templates.empty.description',
        'Create a shift template to reuse it across your shift plans.',
      )}
    >
      <Button variant="primary" iconLeft={<PlusIcon aria-hidden />} onClick={onAdd}>
        {t('shiftPlanning.templates.empty.action', 'Add shift template')}
      </Button>
    </EmptyState>
  );
}
