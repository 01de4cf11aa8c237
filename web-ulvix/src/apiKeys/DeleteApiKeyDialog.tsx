import { useTranslation } from '@kelvora/core';
import { Button, Dialog, DialogContent, DialogFooter, DialogHeader, DialogTitle, Text } from '@kelvora/ui';

export interface DeleteApiKeyDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  name: string;
  onConfirm: () => Promise<unknown>;
  loading: boolean;
}

/** Asks before a key is deleted; while the deletion runs the dialog cannot be closed. */
export function DeleteApiKeyDialog({
  open,
  onOpenChange,
  name,
  onConfirm,
  loading,
}: DeleteApiKeyDialogProps) {
  const { t } = useTranslation();
  return (
    <Dialog open={open} onOpenChange={(next) => !loading && onOpenChange(next)}>
      <DialogContent
        size="sm"
        data-testid="api-key-delete-dialog"
        aria-describedby="api-key-delete-dialog-content"
      >
        <form
          noValidate
          className="flex flex-col gap-6"
          onSubmit={(event) => {
            event.preventDefault();
            void onConfirm();
          }}
        >
          <DialogHeader>
            <DialogTitle>{t('api-keys-view.delete-form.title', 'Delete API key')}</DialogTitle>
          </DialogHeader>
          <div id="api-key-delete-dialog-content" className="flex flex-col gap-2">
            <Text variant="14Regular" className="break-all">
              {t('api-keys-view.delete-form.question', 'Do you want to delete the API key "{{name}}"?', {
                name,
              })}
            </Text>
            <Text variant="14Regular" color="muted">
              {t(
                'api-keys-view.delete-form.description',
                'Programs that use this key can no longer reach your account.',
              )}
            </Text>
          </div>
          <DialogFooter>
            <Button type="button" variant="outline" disabled={loading} onClick={() => onOpenChange(false)}>
              {t('api-keys-view.form.cancel', 'Cancel')}
            </Button>
            <Button
              type="submit"
              variant="danger"
              disabled={loading}
              loading={loading}
              data-testid="api-key-delete-submit"
            >
              {t('api-keys-view.table.delete-btn', 'Delete')}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}
