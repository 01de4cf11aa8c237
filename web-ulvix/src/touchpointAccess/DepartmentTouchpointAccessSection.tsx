import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { isAccountOwner, useSignedInUser } from '@kelvora/core';
import { Button, EmptyState, FormSaveFooter, FormSections, Spinner, Text, useFeatureFlag } from '@kelvora/ui';
import { useMutationWithErrorToast } from '../reports/index.ts';
import {
  allowedAfterChange,
  canResetExceptions,
  exceptionRows,
  hasEntries,
  toggleException,
} from './accessState.ts';
import type { ExceptionState } from './accessState.ts';
import { DepartmentAccessResetDialog } from './DepartmentAccessResetDialog.tsx';
import { TouchpointAccessRow } from './TouchpointAccessRow.tsx';
import { TouchpointLockoutDialog } from './TouchpointLockoutDialog.tsx';
import {
  useFetchAccountTouchpointAccessQuery,
  useFetchDepartmentTouchpointAccessQuery,
  useSaveDepartmentTouchpointAccessMutation,
} from './touchpointAccessApi.ts';
import { buildTouchpoint, listedTouchpoints, useTouchpointList } from './touchpoints.tsx';
import { useExceptionEditing } from './useExceptionEditing.ts';
import { useDirtyFlag } from '../shell/listeners/index.ts';

export interface DepartmentTouchpointAccessSectionProps {
  departmentId: number;
  departmentName: string;
  /** An archived department's apps and devices are shown, not changed. */
  readonly?: boolean;
}

/** A department's exceptions from the account's apps and devices. */
export function DepartmentTouchpointAccessSection({
  departmentId,
  departmentName,
  readonly = false,
}: DepartmentTouchpointAccessSectionProps) {
  const { t } = useTranslation();
  const keys = listedTouchpoints(useFeatureFlag('kiosk_mode') === true);
  const labels = useTouchpointList();
  const me = useSignedInUser();
  const account = useFetchAccountTouchpointAccessQuery(undefined, { refetchOnMountOrArgChange: true });
  const own = useFetchDepartmentTouchpointAccessQuery(departmentId, { refetchOnMountOrArgChange: true });
  const [save, { isLoading: saving }] = useMutationWithErrorToast(
    useSaveDepartmentTouchpointAccessMutation(),
    () => ({
      message: t('department.permissions.save-error', 'Your changes could not be saved. Please try again.'),
      type: 'error',
      preferApiError: true,
    }),
  );
  const editing = useExceptionEditing(
    async (change) => !('error' in (await save({ departmentId, access: change }))),
  );
  const { pending, setPending } = editing;
  const accountAccess = account.data;
  const saved = own.data?.access;
  const state = useMemo<ExceptionState | undefined>(
    () =>
      accountAccess && saved ? { saved, pending, inherited: (key) => accountAccess[key] ?? true } : undefined,
    [accountAccess, saved, pending],
  );
  const dirty = !readonly && hasEntries(pending);
  useDirtyFlag(dirty);
  const build = buildTouchpoint();

  const onSave = () => {
    if (!dirty || !state) return;
    editing.submit(
      me?.department_id === departmentId && !isAccountOwner(me) && !allowedAfterChange(state, build),
    );
  };

  let body;
  if (account.isLoading || own.isLoading) body = <Spinner />;
  else if (!state) {
    body = (
      <EmptyState
        title={t('department.permissions.load-error', 'Apps and devices could not be loaded')}
        description={t('department.permissions.load-error-description', 'Reload the page to try again.')}
      />
    );
  } else {
    body = (
      <div className="flex flex-col gap-4">
        {exceptionRows(state, keys).map((row) => (
          <TouchpointAccessRow
            key={row.touchpoint}
            touchpoint={row.touchpoint}
            idPrefix="department-touchpoint"
            checked={row.allowed}
            disabled={saving || readonly}
            status={{
              overridden: !row.inherited,
              inheritedLabel: t('department.permissions.badge-inherited', 'Account default'),
            }}
            onCheckedChange={(value) => setPending(toggleException(state, row.touchpoint, value))}
          />
        ))}
      </div>
    );
  }

  return (
    <FormSections.Section
      id="department-permissions"
      title={t('department.permissions.title', 'Apps and devices')}
      description={
        <span className="flex flex-col gap-1">
          <span>
            {t(
              'department.permissions.description',
              'Defines which apps and devices the members of this department may use to track time. Each follows the account defaults unless changed for this department.',
            )}
          </span>
          {readonly && (
            <Text variant="14Regular" color="muted" data-testid="department-permissions-readonly">
              {t(
                'department.permissions.archived-readonly',
                'This department is archived, so its allowed apps and devices cannot be changed. Restore it first.',
              )}
            </Text>
          )}
        </span>
      }
      cta={
        readonly ? undefined : (
          <Button
            variant="secondary"
            data-testid="department-permissions-reset-all"
            disabled={!state || !canResetExceptions(state, keys) || saving}
            onClick={editing.openReset}
          >
            {t('department.permissions.reset-all', 'Reset to account defaults')}
          </Button>
        )
      }
    >
      {body}
      <FormSaveFooter isDirty={dirty} isSubmitting={saving} onSave={onSave} onCancel={() => setPending({})} />
      <DepartmentAccessResetDialog
        open={editing.resetOpen}
        departmentName={departmentName}
        onCancel={editing.cancelReset}
        onConfirm={() => editing.confirmReset(state)}
      />
      <TouchpointLockoutDialog
        open={editing.lockoutOpen}
        touchpointLabel={labels[build]}
        title={t('department.permissions.lockout.title', 'Disable {{touchpoint}} for this department?', {
          touchpoint: labels[build],
        })}
        description={t(
          'department.permissions.lockout.description',
          'You are a member of this department and are logged in on {{touchpoint}}. Saving will log you out immediately, and you will not be able to log back in on {{touchpoint}} until this is changed back from another device, by an Admin outside this department, or by the Account owner.',
          { touchpoint: labels[build] },
        )}
        onCancel={editing.cancelLockout}
        onConfirm={editing.confirmLockout}
      />
    </FormSections.Section>
  );
}
