import { useMemo, useRef, useState } from 'react';
import {
  addToastMessage,
  selectUserById,
  serviceToday,
  useAppDispatch,
  useAppSelector,
  useFetchUsersQuery,
  useGeneratePasswordsMutation,
  useTranslation,
} from '@kelvora/core';
import type { ValidatedUserRecord } from '@kelvora/core';
import { Button, Callout, WizardModal, isActiveUser, useDefaultDepartment } from '@kelvora/ui';
import { CloseConfirmDialog } from './CloseConfirmDialog.tsx';
import { EmailListField } from './EmailListField.tsx';
import { EmailSummaryStep } from './EmailSummaryStep.tsx';
import { emailsTextError } from './emailsTextRule.ts';
import { groupEmailTokens, namesFromAddress, MAX_USERS_PER_RUN } from './emailList.ts';
import { EntryRowsEditor } from './EntryRowsEditor.tsx';
import { MethodSelect } from './MethodSelect.tsx';
import type { CreateUsersMethod } from './MethodSelect.tsx';
import type { CreateUsersSetup, ManualDefaults } from './payloads.ts';
import {
  emptyEntry,
  limitMessage,
  validateEmailRows,
  validateUsernameRows,
  USERNAME_PATTERN,
} from './rowRules.ts';
import type { CreateUsersEntry, RowsValidation } from './rowRules.ts';
import { SetupStep } from './SetupStep.tsx';
import { validateSetup } from './setupRules.ts';
import { useCreateUsersSubmit } from './useCreateUsersSubmit.ts';
import type { CreateUsersForm } from './useCreateUsersSubmit.ts';
import { UsernameSummaryStep } from './UsernameSummaryStep.tsx';
import { useSignedInUserId } from './useSignedInId.ts';
import { useAddUsersBlocked } from './useAddUsersBlocked.ts';
import { VerifyEmailCallout } from '../shell/verification/index.ts';

type Step = 'entry' | 'confirm' | 'setup' | 'summary';
const STEPS: Record<CreateUsersMethod, Step[]> = {
  email: ['entry', 'confirm', 'setup', 'summary'],
  username: ['entry', 'setup', 'summary'],
};

const keyOf = (method: CreateUsersMethod, entry: CreateUsersEntry) =>
  (method === 'email' ? entry.email : entry.username).trim();

const startSetup = (signedInUserId: number): CreateUsersSetup => ({
  mode: 'manual',
  manual: { roleIds: [1010], workScheduleId: null },
  copy: { sourceUserId: signedInUserId },
  startDate: serviceToday(),
});

const asRecord = (user: ValidatedUserRecord | undefined) => (user ?? {}) as Record<string, unknown>;

/** Adds people in one run: invited by e-mail or created with usernames and generated passwords. */
export function CreateUsersWizard({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const signedIn = useSignedInUserId();
  const me = useAppSelector((state) => selectUserById(state, signedIn));
  const { data: usersData } = useFetchUsersQuery();
  const { data: defaultDepartment } = useDefaultDepartment();
  const [method, setMethod] = useState<CreateUsersMethod>('email');
  const [stepIndex, setStepIndex] = useState(0);
  const [emailsText, setEmailsText] = useState('');
  const [entries, setEntries] = useState<CreateUsersEntry[]>([]);
  const [setup, setSetup] = useState(() => startSetup(signedIn));
  const [passwords, setPasswords] = useState<string[]>([]);
  const [touched, setTouched] = useState(false);
  const [backendErrors, setBackendErrors] = useState<Record<string, string>>({});
  const [changed, setChanged] = useState(false);
  const [confirmClose, setConfirmClose] = useState(false);
  const [submitting, setSubmitting] = useState<'invite' | 'create' | undefined>();
  const [generate, generation] = useGeneratePasswordsMutation();
  const [passwordsFailed, setPasswordsFailed] = useState(false);
  const asking = useRef(false);
  const blocked = useAddUsersBlocked();

  const activeUsers = useMemo(
    () =>
      usersData ? (Object.values(usersData.entities) as ValidatedUserRecord[]).filter(isActiveUser) : [],
    [usersData],
  );
  const existingEmails = useMemo(
    () => activeUsers.map((user) => String(asRecord(user).email_address ?? '')).filter(Boolean),
    [activeUsers],
  );
  const existingUsernames = useMemo(
    () => activeUsers.map((user) => user.username ?? '').filter(Boolean),
    [activeUsers],
  );
  const ownEmail =
    typeof asRecord(me).email_address === 'string' ? String(asRecord(me).email_address) : undefined;
  const source = useAppSelector((state) => selectUserById(state, setup.copy.sourceUserId));
  const defaults: ManualDefaults | undefined = me
    ? {
        ...(defaultDepartment ? { departmentId: defaultDepartment.id } : {}),
        languageId: me.language_id ?? null,
        publicHolidayTemplateId:
          (asRecord(me).public_holiday_template_id as number | null | undefined) ?? null,
      }
    : undefined;

  const steps = STEPS[method];
  const step = steps[stepIndex]!;
  const form: CreateUsersForm = { entries, setup, generatedPasswords: passwords };
  const { submit } = useCreateUsersSubmit(form, method, { source, defaults });

  // Validation of the current step only.
  const textError =
    step === 'entry' && method === 'email'
      ? emailsTextError(t, emailsText, existingEmails, ownEmail)
      : undefined;
  const withBackend = (validation: RowsValidation): RowsValidation => {
    const rows = validation.rows.map((row, index) => {
      const message = backendErrors[keyOf(method, entries[index]!)];
      const field = method === 'email' ? 'email' : 'username';
      return message && row[field] === undefined ? { ...row, [field]: message } : row;
    });
    return { ...validation, rows };
  };
  const rowValidation: RowsValidation | undefined =
    method === 'email' && step === 'confirm'
      ? withBackend(validateEmailRows(t, entries, existingEmails, ownEmail))
      : method === 'username' && (step === 'entry' || step === 'summary')
        ? withBackend(validateUsernameRows(t, entries, existingUsernames))
        : undefined;
  const setupErrors = step === 'setup' ? validateSetup(t, setup) : {};
  const backendBlocks =
    Object.keys(backendErrors).length > 0 && entries.some((entry) => backendErrors[keyOf(method, entry)]);
  const stepValid =
    textError === undefined &&
    (rowValidation === undefined || rowValidation.valid) &&
    Object.keys(setupErrors).length === 0 &&
    !backendBlocks;

  // The username summary asks for one password per row whenever they are not complete.
  const complete = passwords.length === entries.length && entries.length > 0;
  const askPasswords = async () => {
    if (asking.current || entries.length === 0) return;
    asking.current = true;
    const answer = await generate(entries.length);
    // The passwords stay in this dialog only; the request's answer leaves the store at once.
    generation.reset();
    asking.current = false;
    setPasswordsFailed('error' in answer);
    if ('data' in answer && answer.data && answer.data.length > 0) setPasswords(answer.data);
  };

  const markChanged = () => setChanged(true);
  const changeEntries = (next: CreateUsersEntry[]) => {
    setEntries(next);
    if (next.length !== passwords.length) setPasswords([]);
    markChanged();
  };
  const changeMethod = (next: CreateUsersMethod) => {
    if (next === method) return;
    setMethod(next);
    setEmailsText('');
    setEntries(next === 'username' ? [emptyEntry()] : []);
    setPasswords([]);
    setBackendErrors({});
    setTouched(false);
    setStepIndex(0);
    setChanged(false);
  };
  const rowsFromText = () => {
    const groups = groupEmailTokens(emailsText, existingEmails);
    const present = new Map<string, CreateUsersEntry>();
    for (const entry of entries)
      if (entry.email.trim() !== '') present.set(entry.email.trim().toLowerCase(), entry);
    return groups.valid.map(
      (token) =>
        present.get(token.token.toLowerCase()) ?? {
          ...emptyEntry(),
          email: token.token,
          ...namesFromAddress(token.token),
        },
    );
  };

  const handleResult = async (sendInvitation: boolean) => {
    setSubmitting(sendInvitation ? 'invite' : 'create');
    const result = await submit({ sendInvitation });
    setSubmitting(undefined);
    if (result.requestFailure) {
      if (result.createdKeys.length > 0) {
        // Rows the service already created leave the wizard, so a new try never creates them twice.
        const created = new Set(result.createdKeys);
        setEntries((current) => current.filter((entry) => !created.has(keyOf(method, entry))));
        setPasswords([]);
      }
      if (result.requestFailure === 'other') {
        dispatch(
          addToastMessage({
            type: 'error',
            message: t(
              'create-users.summary.request-failed',
              "The request didn't complete (timeout or connection issue). Some users may already have been created — check the user list before trying again.",
            ),
          }),
        );
      }
      return;
    }
    if (result.rowErrors.length > 0) {
      const refused = new Map(result.rowErrors.map((error) => [error.rowKey, error.message]));
      const kept = entries.filter(
        (entry) => keyOf(method, entry) !== '' && refused.has(keyOf(method, entry)),
      );
      if (kept.length > 0) {
        setEntries(kept);
        setPasswords([]);
        setBackendErrors(
          Object.fromEntries(kept.map((entry) => [keyOf(method, entry), refused.get(keyOf(method, entry))!])),
        );
        setStepIndex(steps.indexOf(method === 'email' ? 'confirm' : 'entry'));
      }
      dispatch(
        addToastMessage({
          type: 'error',
          message: t(
            'create-users.summary.partial-error',
            'Some users could not be created. Please review the highlighted rows.',
          ),
        }),
      );
      return;
    }
    const message =
      method === 'username'
        ? t('create-users.summary.success-username', 'Users created.')
        : sendInvitation
          ? t('create-users.summary.success', 'Invitations sent.')
          : t(
              'create-users.summary.success-not-invited',
              '{{count}} users created — no invitation email was sent.',
              {
                count: result.createdCount,
              },
            );
    dispatch(addToastMessage({ type: 'success', message }));
    onClose();
  };

  const next = () => {
    if (step === 'summary') {
      void handleResult(true);
      return;
    }
    setTouched(true);
    if (!stepValid) return;
    if (step === 'entry' && method === 'email') setEntries(rowsFromText());
    setTouched(false);
    const following = steps[Math.min(stepIndex + 1, steps.length - 1)];
    // The summary of the username method asks for one password per row, unless they are there already.
    if (method === 'username' && following === 'summary' && !complete) void askPasswords();
    setStepIndex((index) => Math.min(index + 1, steps.length - 1));
  };
  const requestClose = () => (changed ? setConfirmClose(true) : onClose());
  const last = stepIndex === steps.length - 1;
  const blockedByPasswords = method === 'username' && step === 'summary' && !complete;
  const entryDisabled = step === 'entry' && method === 'email' && !stepValid;

  return (
    <>
      <WizardModal
        open
        data-testid="create-users"
        className="sm:max-w-[700px]"
        title={t('create-users.title', 'Create users')}
        steps={steps.length}
        currentStep={stepIndex}
        onClose={requestClose}
        handleBack={() => setStepIndex((index) => Math.max(index - 1, 0))}
        handleNext={next}
        backBtnLabel={t('common.back', 'Back')}
        nextBtnLabel={t('create-users.continue', 'Continue')}
        submitBtnLabel={
          method === 'email'
            ? t('create-users.create-and-invite', 'Create and invite')
            : t('create-users.complete', 'Complete')
        }
        nextBtnProps={{
          loading: submitting === 'invite' || (submitting !== undefined && method === 'username'),
          disabled:
            blocked ||
            submitting !== undefined ||
            blockedByPasswords ||
            entryDisabled ||
            (touched && !stepValid) ||
            (step !== 'entry' && !stepValid),
        }}
        backBtnProps={{ disabled: submitting !== undefined }}
        footerActions={
          method === 'email' && last ? (
            <Button
              variant="outline"
              data-testid="create-users-create-only-button"
              loading={submitting === 'create'}
              disabled={blocked || submitting !== undefined}
              onClick={() => void handleResult(false)}
            >
              {t('create-users.create-only', 'Create')}
            </Button>
          ) : undefined
        }
      >
        <div className="flex max-h-[60vh] flex-col gap-4 overflow-y-auto p-1">
          {step === 'entry' && (
            <>
              <VerifyEmailCallout consequence="add-users" data-testid="create-users-verification-callout" />
              <MethodSelect value={method} onChange={changeMethod} />
              {method === 'email' ? (
                <EmailListField
                  value={emailsText}
                  onChange={(text) => {
                    setEmailsText(text);
                    markChanged();
                  }}
                  onBlur={() => setTouched(true)}
                  error={touched || emailsText !== '' ? textError : undefined}
                  existingEmails={existingEmails}
                  ownEmail={ownEmail}
                />
              ) : (
                <>
                  <EntryRowsEditor
                    columns={[
                      { name: 'firstname', label: t('user.firstname', 'First name') },
                      { name: 'lastname', label: t('user.lastname', 'Last name') },
                      {
                        name: 'username',
                        label: t('user.username', 'Username'),
                        errorPredicate: (value) => value !== '' && !USERNAME_PATTERN.test(value.trim()),
                      },
                    ]}
                    entries={entries}
                    errors={touched ? (rowValidation?.rows ?? []) : []}
                    onChange={changeEntries}
                    onBlur={() => setTouched(true)}
                    addLabel={t('create-users.add-another-user', 'Add another user')}
                    testIdPrefix="create-users.username"
                    rowLimit={{ max: MAX_USERS_PER_RUN, message: limitMessage(t) }}
                  />
                  {touched && rowValidation?.list && (
                    <p className="text-sm text-content-destructive">{rowValidation.list}</p>
                  )}
                </>
              )}
            </>
          )}
          {step === 'confirm' && (
            <>
              <Callout variant="info">{t('create-users.review-users', 'Review users')}</Callout>
              <EntryRowsEditor
                columns={[
                  { name: 'email', label: t('user.email', 'Email address'), wide: true },
                  { name: 'firstname', label: t('user.firstname', 'First name') },
                  { name: 'lastname', label: t('user.lastname', 'Last name') },
                ]}
                entries={entries}
                errors={rowValidation?.rows ?? []}
                onChange={(next) => {
                  changeEntries(next);
                }}
                addLabel={t('create-users.add-another-user', 'Add another user')}
                testIdPrefix="create-users.confirm"
                swappable
                rowLimit={{ max: MAX_USERS_PER_RUN, message: limitMessage(t) }}
              />
            </>
          )}
          {step === 'setup' && (
            <SetupStep
              setup={setup}
              errors={setupErrors}
              signedInUserId={signedIn}
              onChange={(value) => {
                setSetup(value);
                markChanged();
              }}
            />
          )}
          {step === 'summary' && method === 'email' && <EmailSummaryStep entries={entries} setup={setup} />}
          {step === 'summary' && method === 'username' && rowValidation && (
            <UsernameSummaryStep
              entries={entries}
              passwords={passwords}
              validation={rowValidation}
              failed={passwordsFailed}
              loading={generation.isLoading}
              onRetry={() => void askPasswords()}
              onChange={(next) => {
                setEntries(next);
                markChanged();
              }}
            />
          )}
          {submitting !== undefined && (
            <Callout variant="info">
              {t(
                'create-users.submitting-hint',
                'This can take a few minutes for large batches — please keep this window open until it finishes.',
              )}
            </Callout>
          )}
        </div>
      </WizardModal>
      {confirmClose && (
        <CloseConfirmDialog onKeepEditing={() => setConfirmClose(false)} onDiscard={onClose} />
      )}
    </>
  );
}
