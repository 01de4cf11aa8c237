import { useTranslation } from '@kelvora/core';
import { Button, PlusIcon, Text } from '@kelvora/ui';
import { useDashboardEdit } from '../editContext.ts';

/** The banner of edit mode: what can be done, and adding, cancelling and saving. */
export function DashboardEditBanner() {
  const { t } = useTranslation();
  const { isSaving, openPicker, cancelEditing, save } = useDashboardEdit();
  return (
    <div
      data-testid="dashboard-edit-banner"
      className="sticky top-0 z-10 flex flex-wrap items-center justify-between gap-3 rounded-lg border border-border-default bg-fill-primary p-4"
    >
      <div className="flex flex-col gap-0.5">
        <Text as="h2" variant="16Semibold">
          {t('dashboard.edit.banner-title', 'Edit dashboard')}
        </Text>
        <Text as="p" variant="14Regular" color="muted">
          {t('dashboard.edit.banner-hint', 'Drag widgets to reorder. Click ✕ to remove.')}
        </Text>
      </div>
      <div className="flex flex-wrap items-center gap-2">
        <Button
          variant="secondary"
          size="sm"
          iconLeft={<PlusIcon aria-hidden />}
          disabled={isSaving}
          onClick={openPicker}
          data-testid="dashboard-edit-add-widgets"
        >
          {t('dashboard.edit.add-widgets', 'Add widgets')}
        </Button>
        <Button variant="secondary" size="sm" onClick={cancelEditing} data-testid="dashboard-edit-cancel">
          {t('common.cancel', 'Cancel')}
        </Button>
        <Button
          variant="primary"
          size="sm"
          loading={isSaving}
          onClick={() => void save()}
          data-testid="dashboard-edit-save"
        >
          {t('common.save', 'Save')}
        </Button>
      </div>
    </div>
  );
}
