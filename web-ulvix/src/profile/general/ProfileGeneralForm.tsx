import { useCallback, useEffect, useMemo, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import type { Resolver } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import {
  ACCOUNT_OWNER_ROLE,
  FeatureAnalyticsEvent,
  FormatPresets,
  selectLoggedInId,
  useAnalytics,
  useAppDispatch,
  useAppSelector,
  userRoleLabel,
  useTranslation,
} from '@kelvora/core';
import type { ValidatedUserRecord } from '@kelvora/core';
import { useDateTimeFormatter } from '@kelvora/ui';
import { isAdministrator, moduleAnswerOf, useAccessFacts } from '../../shell/access/index.ts';
import type { ProfileFormState } from '../profileFormState.ts';
import { profileDisplayName } from '../profileNames.ts';
import { useDepartmentsDeputisedBy, useDepartmentsLedBy, useLedProjectNames } from '../useUserDepartments.ts';
import { AccountInformationSection } from './AccountInformationSection.tsx';
import { AnalyticsConsentSection } from './AnalyticsConsentSection.tsx';
import { ContactInformationSection } from './ContactInformationSection.tsx';
import { ExitDateReassignDialog } from './ExitDateReassignDialog.tsx';
import { ExitDateRemoveDialog } from './ExitDateRemoveDialog.tsx';
import { PermissionsSection } from './PermissionsSection.tsx';
import { PersonalInformationSection } from './PersonalInformationSection.tsx';
import { initialProfileValues, profileFormSchema, queueProfileDialog } from './profileForm.ts';
import type { ProfileDialog, UserProfileForm } from './profileForm.ts';
import { getRoleRemovalBlock } from './roleRemoval.ts';
import { RoleRemovalBlockDialog } from './RoleRemovalBlockDialog.tsx';
import { ProfileSaveError, submitUserProfile } from './submitUserProfile.ts';
import { useAnalyticsConsentForm } from './useAnalyticsConsentForm.ts';
import { UsernameChangedDialog } from './UsernameChangedDialog.tsx';

export interface ProfileGeneralFormProps {
  user: ValidatedUserRecord;
  onFormStateChange: (state: ProfileFormState) => void;
  formRef: (element: HTMLFormElement | null) => void;
  readonly: boolean;
}

const sameDay = (left: unknown, right: unknown) =>
  left instanceof Date && right instanceof Date ? left.getTime() === right.getTime() : left === right;

export function ProfileGeneralForm({ user, onFormStateChange, formRef, readonly }: ProfileGeneralFormProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { track } = useAnalytics();
  const formatDate = useDateTimeFormatter();
  const signedInId = useAppSelector(selectLoggedInId);
  const facts = useAccessFacts();
  const userAdministration = isAdministrator(facts.roles);
  const ownProfile = user.id === signedInId;

  const [initialValues, setInitialValues] = useState(() => initialProfileValues(user));
  const resolver = useMemo(
    () => zodResolver(profileFormSchema(t)) as unknown as Resolver<UserProfileForm>,
    [t],
  );
  const form = useForm<UserProfileForm>({ defaultValues: initialValues, resolver, mode: 'onChange' });
  const consent = useAnalyticsConsentForm();
  const sideForms = ownProfile ? [consent] : [];

  // The responsibilities the role-removal check and the exit-date confirmation look at.
  const departmentsOn = moduleAnswerOf(facts, 'departments').allowed;
  const led = useDepartmentsLedBy(user.id, !departmentsOn);
  const deputised = useDepartmentsDeputisedBy(user.id, !departmentsOn);
  const projects = useLedProjectNames(user.id);
  const checksLoading = led.isLoading || deputised.isLoading || projects.isLoading || facts.modulesLoading;
  const leading = departmentsOn ? led.departments.map((entry) => entry.departmentName) : [];
  const assisting = departmentsOn ? deputised.departments.map((entry) => entry.departmentName) : [];

  const [dialog, setDialog] = useState<ProfileDialog | undefined>();
  const [confirming, setConfirming] = useState(false);
  const raise = useCallback(
    (raised: ProfileDialog) => setDialog((current) => queueProfileDialog(current, raised)),
    [],
  );
  const next = () => setDialog((current) => current?.follower);

  const onRolesSaved = useCallback(
    (oldRoles: number[], newRoles: number[]) => {
      const names = (ids: number[]) => ids.map((id) => userRoleLabel(id, t)).join(', ');
      if (newRoles.includes(ACCOUNT_OWNER_ROLE) && !oldRoles.includes(ACCOUNT_OWNER_ROLE)) {
        track(FeatureAnalyticsEvent.ProfileAccountOwnerGranted, { origin: 'profile' });
      }
      const changed = [
        ...newRoles.filter((id) => !oldRoles.includes(id)),
        ...oldRoles.filter((id) => !newRoles.includes(id)),
      ];
      if (!(changed.length === 1 && changed[0] === ACCOUNT_OWNER_ROLE)) {
        track(FeatureAnalyticsEvent.ProfileRolesChanged, {
          origin: 'profile',
          oldRole: names(oldRoles),
          newRole: names(newRoles),
        });
      }
    },
    [t, track],
  );

  const save = async (values: UserProfileForm) => {
    try {
      await submitUserProfile({
        signedInId,
        values,
        initialValues,
        user,
        setRootError: (message) =>
          message === undefined
            ? form.clearErrors('root')
            : form.setError('root', { type: 'server', message }),
        onUsernameChanged: (newUsername) => raise({ kind: 'username-changed', newUsername }),
        onRolesSaved,
        dispatch: dispatch as (action: unknown) => unknown,
        t,
      });
    } catch (error) {
      if (error instanceof ProfileSaveError) return;
      throw error;
    }
    const saved = { ...initialValues, ...values };
    setInitialValues(saved);
    form.reset(saved);
    await Promise.all(sideForms.map((side) => side.persist()));
  };

  const onValid = async (values: UserProfileForm) => {
    const block = getRoleRemovalBlock({
      initialRoleIds: initialValues.user_role_ids,
      newRoleIds: values.user_role_ids,
      leadingDepartments: leading,
      assistingDepartments: assisting,
      ledProjects: projects.names,
    });
    if (block) {
      raise({ kind: 'role-removal-block', block });
      return;
    }
    let asked = false;
    if (initialValues.exit_date instanceof Date && !(values.exit_date instanceof Date)) {
      raise({ kind: 'exit-date-remove', exitDate: initialValues.exit_date });
      asked = true;
    } else if (
      values.exit_date instanceof Date &&
      !sameDay(values.exit_date, initialValues.exit_date) &&
      leading.length + assisting.length + projects.names.length > 0
    ) {
      raise({ kind: 'exit-date-change', exitDate: values.exit_date });
      asked = true;
    }
    if (!asked) await save(values);
  };

  const confirmExitDate = async () => {
    if (dialog?.follower) {
      next();
      return;
    }
    setConfirming(true);
    await save(form.getValues());
    setConfirming(false);
    next();
  };

  const onRemoveExitDate = () => {
    if (form.getValues('exit_date') !== null) {
      form.setValue('exit_date', null, { shouldDirty: true, shouldValidate: true });
    }
  };

  const { errors, isDirty, isSubmitting } = form.formState;
  const consentDirty = ownProfile && consent.isDirty;
  const consentSubmitting = ownProfile && consent.isSubmitting;
  const hasErrors = Object.keys(errors).some((key) => key !== 'root');
  const rootMessage = errors.root?.message;
  useEffect(() => {
    onFormStateChange({
      isDirty: isDirty || consentDirty,
      hasErrors,
      isSubmitting: isSubmitting || consentSubmitting || ((isDirty || consentDirty) && checksLoading),
      errors: rootMessage === undefined ? {} : { root: { message: rootMessage } },
    });
  }, [
    isDirty,
    consentDirty,
    hasErrors,
    isSubmitting,
    consentSubmitting,
    checksLoading,
    rootMessage,
    onFormStateChange,
  ]);

  const short = (date: Date) => formatDate(date, FormatPresets.DATE_SHORT);
  const userName = profileDisplayName(user);

  return (
    <FormProvider {...form}>
      <form
        ref={formRef}
        noValidate
        data-testid="profile-general-form"
        className="flex flex-col gap-12"
        onSubmit={(event) => {
          event.preventDefault();
          if (checksLoading) return;
          void form.handleSubmit(onValid)(event);
        }}
        onReset={(event) => {
          event.preventDefault();
          form.reset(initialValues);
          for (const side of sideForms) side.reset();
        }}
      >
        <fieldset disabled={readonly} className="flex min-w-0 flex-col gap-12">
          <AccountInformationSection
            user={user}
            disabled={readonly}
            userAdministration={userAdministration}
            onRemoveExitDate={onRemoveExitDate}
          />
          {userAdministration && <PersonalInformationSection disabled={readonly} />}
          <ContactInformationSection disabled={readonly} userAdministration={userAdministration} />
          {userAdministration && (
            <PermissionsSection user={user} disabled={readonly} initialValues={initialValues} />
          )}
        </fieldset>
      </form>
      {ownProfile && <AnalyticsConsentSection control={consent.control} />}
      {dialog?.kind === 'role-removal-block' && (
        <RoleRemovalBlockDialog block={dialog.block} userName={userName} onClose={next} />
      )}
      {dialog?.kind === 'username-changed' && (
        <UsernameChangedDialog user={user} newUsername={dialog.newUsername} onClose={next} />
      )}
      {dialog?.kind === 'exit-date-remove' && (
        <ExitDateRemoveDialog
          exitDate={short(dialog.exitDate)}
          pending={confirming}
          onCancel={() => setDialog(undefined)}
          onConfirm={confirmExitDate}
        />
      )}
      {dialog?.kind === 'exit-date-change' && (
        <ExitDateReassignDialog
          exitDate={short(dialog.exitDate)}
          departmentNames={[...new Set([...leading, ...assisting])]}
          projectNames={projects.names}
          pending={confirming}
          onCancel={() => setDialog(undefined)}
          onConfirm={confirmExitDate}
        />
      )}
    </FormProvider>
  );
}
