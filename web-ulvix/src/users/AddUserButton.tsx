import { useTranslation } from '@kelvora/core';
import { ActionMenu, Button, ChevronDownIcon, PlusIcon } from '@kelvora/ui';

/** "Add user", with a second half for the file import when the integration centre offers it. */
export function AddUserButton({
  disabled,
  withImport,
  importDisabled,
  onAdd,
  onImport,
}: {
  disabled: boolean;
  withImport: boolean;
  importDisabled: boolean;
  onAdd: () => void;
  onImport: () => void;
}) {
  const { t } = useTranslation();
  return (
    <span className="flex items-center" data-testid="add-user-button-group">
      <Button
        data-testid="add-user-button"
        iconLeft={<PlusIcon aria-hidden />}
        disabled={disabled}
        onClick={onAdd}
        className={withImport ? 'rounded-r-none' : undefined}
      >
        {t('user-management-view.add-user', 'Add user')}
      </Button>
      {withImport && (
        <ActionMenu
          disabled={disabled}
          align="end"
          items={[
            {
              label: t('user-management-view.upload-via-file', 'Upload via file'),
              disabled: importDisabled,
              onClick: onImport,
            },
          ]}
        >
          <Button
            className="rounded-l-none border-l border-border-default"
            disabled={disabled}
            data-testid="add-user-more-options"
            aria-label={t('user-management-view.more-add-user-options', 'More options')}
          >
            <ChevronDownIcon aria-hidden />
          </Button>
        </ActionMenu>
      )}
    </span>
  );
}
