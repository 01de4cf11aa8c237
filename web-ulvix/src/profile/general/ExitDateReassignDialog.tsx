import { useTranslation } from '@kelvora/core';
import { ConfirmDialog } from '@kelvora/ui';

/** How many names a list shows before "… and N more". */
const SHOWN_NAMES = 3;

export interface ExitDateReassignDialogProps {
  exitDate: string;
  departmentNames: readonly string[];
  projectNames: readonly string[];
  onCancel: () => void;
  onConfirm: () => unknown;
  pending?: boolean;
}

export function ExitDateReassignDialog({
  exitDate,
  departmentNames,
  projectNames,
  onCancel,
  onConfirm,
  pending,
}: ExitDateReassignDialogProps) {
  const { t } = useTranslation();
  const list = (names: readonly string[]) =>
    names.length > SHOWN_NAMES
      ? t('user.exit-date-reassign-more', '{{names}} and {{count}} more', {
          names: names.slice(0, SHOWN_NAMES).join(', '),
          count: names.length - SHOWN_NAMES,
        })
      : names.join(', ');
  return (
    <ConfirmDialog
      open
      data-testid="exit-date-reassign-dialog"
      headline={t('user.exit-date-reassign-title', 'Reassign roles before the exit date')}
      description={
        <span className="flex flex-col gap-2">
          <span>
            {t(
              'user.exit-date-reassign-text',
              'After {{date}}, this user is archived and can no longer lead their departments or projects. Assign another user to the roles below first, otherwise they will be left without an assigned user.',
              { date: exitDate },
            )}
          </span>
          {departmentNames.length > 0 && (
            <span>
              {t('common.label-value', '{{label}}: {{value}}', {
                label: t('absence.departments', 'Departments'),
                value: list(departmentNames),
              })}
            </span>
          )}
          {projectNames.length > 0 && (
            <span>
              {t('common.label-value', '{{label}}: {{value}}', {
                label: t('common.projects', 'Projects'),
                value: list(projectNames),
              })}
            </span>
          )}
        </span>
      }
      confirmLabel={t('common.confirm', 'Confirm')}
      cancelLabel={t('common.cancel', 'Cancel')}
      confirmPending={pending}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}
