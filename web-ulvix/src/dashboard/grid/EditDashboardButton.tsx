import { useTranslation } from '@kelvora/core';
import { Button } from '@kelvora/ui';
import { useDashboardEdit } from '../editContext.ts';

/** The header's "Edit dashboard"; hidden while editing, usable once the layout can be edited. */
export function EditDashboardButton() {
  const { t } = useTranslation();
  const { isEditing, canEdit, startEditing } = useDashboardEdit();
  if (isEditing) return null;
  return (
    <Button
      variant="primary"
      size="sm"
      disabled={!canEdit}
      onClick={startEditing}
      // No fade between the disabled and the enabled look: the button is usable at once when the reads are in.
      className="transition-none"
      data-testid="dashboard-edit"
    >
      {t('dashboard.edit.edit-dashboard', 'Edit dashboard')}
    </Button>
  );
}
