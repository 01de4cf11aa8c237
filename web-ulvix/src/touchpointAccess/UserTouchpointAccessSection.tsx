import { useEffect, useMemo, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { isAccountOwner, useFetchUserByIdQuery, useSignedInUser } from '@kelvora/core';
import {
  Button,
  Callout,
  EmptyState,
  FormSections,
  Spinner,
  isActiveUser,
  useDepartmentById,
  useFeatureFlag,
  userDisplayName,
} from '@kelvora/ui';
import { useMutationWithErrorToast } from '../reports/index.ts';
import { factsReady, useAccessFacts } from '../shell/access/index.ts';
import {
  allowedAfterChange,
  canResetExceptions,
  exceptionRows,
  hasEntries,
  toggleException,
} from './accessState.ts';
import type { ExceptionState } from './accessState.ts';
import { TouchpointAccessRow } from './TouchpointAccessRow.tsx';
import { TouchpointLockoutDialog } from './TouchpointLockoutDialog.tsx';
import {
  inheritedOf,
  useFetchUserTouchpointAccessQuery,
  useSaveUserTouchpointAccessMutation,
} from './touchpointAccessApi.ts';
import { buildTouchpoint, listedTouchpoints, useTouchpointList } from './touchpoints.tsx';
import { UserAccessResetDialog } from './UserAccessResetDialog.tsx';
import { useExceptionEditing } from './useExceptionEditing.ts';

/** What the section reports to the save bar of its host. */
export interface TouchpointFormState {
  errors: Record<string, never>;
  isDirty: boolean;
  hasErrors: false;
  isSubmitting: boolean;
}

export interface UserTouchpointAccessSectionProps {
  userId: number;
  onFormStateChange?: (state: TouchpointFormState) => void;
  /** The section's form element: the host's save bar submits and resets it. */
  formRef?: Ref<HTMLFormElement>;
  /** True when the viewer may not change this person. */
  readonly?: boolean;
}

/** A person's exceptions from the apps and devices of their department and the account. */
export function UserTouchpointAccessSection({
  userId,
  onFormStateChange,
  formRef,
  readonly = false,
}: UserTouchpointAccessSectionProps) {
  const { t } = useTranslation();
  const keys = listedTouchpoints(useFeatureFlag('kiosk_mode') === true);
  const labels = useTouchpointList();
  const me = useSignedInUser();
  const facts = useAccessFacts();
  const access = useFetchUserTouchpointAccessQuery(userId, { refetchOnMountOrArgChange: true });
  const person = useFetchUserByIdQuery(userId);
  const departmentId = typeof person.data?.department_id === 'number' ? person.data.department_id : undefined;
  const department = useDepartmentById(departmentId);
  const [save, { isLoading: saving }] = useMutationWithErrorToast(
    useSaveUserTouchpointAccessMutation(),
    () => ({
      message: t('profile.permissions.save-error', 'Your changes could not be saved. Please try again.'),
      type: 'error',
    }),
  );

  const editing = useExceptionEditing(
    async (change) => !('error' in (await save({ userId, access: change }))),
  );
  const { pending, setPending } = editing;

  const owner = isAccountOwner(person.data);
  const archived = person.data !== undefined && person.data !== null && !isActiveUser(person.data);
  const locked = owner || archived || readonly;
  const record = access.data;
  const state = useMemo<ExceptionState | undefined>(
    () =>
      record ? { saved: record.access, pending, inherited: (key) => inheritedOf(record, key) } : undefined,
    [record, pending],
  );
  const dirty = !locked && hasEntries(pending);
  useEffect(() => {
    onFormStateChange?.({ errors: {}, isDirty: dirty, hasErrors: false, isSubmitting: saving });
  }, [dirty, saving, onFormStateChange]);

  const contextPending = person.isLoading || person.isError || department.isLoading;
  const departmentFound = department.data !== undefined;
  const build = buildTouchpoint();

  const submit = () => {
    if (!dirty || !state) return;
    editing.submit(me?.id === userId && !allowedAfterChange(state, build));
  };

  let body;
  if (access.isLoading || department.isLoading) body = <Spinner />;
  else if (!state) {
    body = (
      <EmptyState
        title={t('profile.permissions.load-error', 'Apps and devices could not be loaded')}
        description={t('profile.permissions.load-error-description', 'Reload the page to try again.')}
      />
    );
  } else {
    const inheritedLabel = departmentFound
      ? t('profile.permissions.badge-inherited-department', 'Department default')
      : t('profile.permissions.badge-inherited-account', 'Account default');
    body = (
      <div className="flex flex-col gap-4">
        {exceptionRows(state, keys).map((row) => (
          <TouchpointAccessRow
            key={row.touchpoint}
            touchpoint={row.touchpoint}
            idPrefix="user-touchpoint"
            checked={owner ? true : row.allowed}
            disabled={saving || locked}
            status={
              contextPending || (owner && row.inherited)
                ? undefined
                : { overridden: !row.inherited, inheritedLabel }
            }
            onCheckedChange={(value) => setPending(toggleException(state, row.touchpoint, value))}
          />
        ))}
      </div>
    );
  }

  return (
    <form
      ref={formRef}
      noValidate
      data-testid="user-permissions-form"
      onSubmit={(event) => {
        event.preventDefault();
        submit();
      }}
      onReset={(event) => {
        event.preventDefault();
        setPending({});
      }}
    >
      <FormSections.Section
        id="user-permissions"
        title={t('profile.permissions.title', 'Apps and devices')}
        description={
          contextPending
            ? undefined
            : departmentFound
              ? t(
                  'profile.permissions.description-department',
                  'Defines which apps and devices this person may use to track time. Each follows the department defaults unless changed for this person.',
                )
              : t(
                  'profile.permissions.description-account',
                  'Defines which apps and devices this person may use to track time. Each follows the account defaults unless changed for this person.',
                )
        }
      >
        {owner && (
          <Callout variant="info" data-testid="user-permissions-account-owner-notice">
            {t(
              'profile.permissions.account-owner-info',
              'This person is the Account owner and always has access to every app and device. The settings are shown for reference and cannot be changed.',
            )}
          </Callout>
        )}
        {archived && (
          <Callout variant="neutral">
            {t(
              'profile.permissions.archived-readonly',
              'This person is archived, so their allowed apps and devices cannot be changed. Restore them first.',
            )}
          </Callout>
        )}
        {!archived && !owner && readonly && factsReady(facts) && (
          <Callout variant="neutral">
            {t(
              'profile.permissions.no-permission-readonly',
              'You do not have permission to change this person’s allowed apps and devices.',
            )}
          </Callout>
        )}
        {body}
        {!locked && (
          <Button
            variant="secondary"
            className="self-start"
            data-testid="user-permissions-reset-all"
            disabled={!state || !canResetExceptions(state, keys) || saving}
            onClick={editing.openReset}
          >
            {t('profile.permissions.reset-all', 'Reset to inherited settings')}
          </Button>
        )}
      </FormSections.Section>
      <UserAccessResetDialog
        open={editing.resetOpen}
        userName={person.data ? userDisplayName(person.data) : ''}
        onCancel={editing.cancelReset}
        onConfirm={() => editing.confirmReset(state)}
      />
      <TouchpointLockoutDialog
        open={editing.lockoutOpen}
        touchpointLabel={labels[build]}
        title={t('profile.permissions.lockout.title', 'Disable {{touchpoint}} for yourself?', {
          touchpoint: labels[build],
        })}
        description={t(
          'profile.permissions.lockout.description',
          'This is your own profile and you are logged in on {{touchpoint}}. Saving will log you out immediately, and you will not be able to log back in on {{touchpoint}} until another Admin or the Account owner changes it back for you.',
          { touchpoint: labels[build] },
        )}
        onCancel={editing.cancelLockout}
        onConfirm={editing.confirmLockout}
      />
    </form>
  );
}
