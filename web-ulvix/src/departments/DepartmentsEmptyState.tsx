import { useTranslation } from 'react-i18next';
import { BuildingIcon, EmptyState } from '@kelvora/ui';

export function DepartmentsEmptyState() {
  const { t } = useTranslation();
  return (
    <EmptyState
      icon={BuildingIcon}
      title={t('department.empty-state-title', 'No departments yet')}
      description={t(
        'department.empty-state-description',
        'Get started by adding your first department to organize your team members.',
      )}
    />
  );
}
