import { useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import {
  addToastMessage,
  serviceToday,
  useAppDispatch,
  useCreateUserMutation,
  useInviteUsersMutation,
  useTranslation,
} from '@kelvora/core';
import type { ValidatedUserRecord } from '@kelvora/core';
import {
  Button,
  Callout,
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  showToast,
  userDisplayName,
} from '@kelvora/ui';
import { CloseConfirmDialog } from './CloseConfirmDialog.tsx';
import { CopySourceSummary } from './CopySourceSummary.tsx';
import { validateCopyUserForm } from './copyUserForm.ts';
import type { CopyUserForm } from './copyUserForm.ts';
import { LabeledInput } from './LabeledInput.tsx';
import { buildCopiedUserFields } from './payloads.ts';
import { rowErrorText } from './rowErrorText.ts';
import { SignInMethodField } from './SignInMethodField.tsx';
import { useAddUsersBlocked } from './useAddUsersBlocked.ts';
import { VerifyEmailCallout } from '../shell/verification/index.ts';

const startValues = (): CopyUserForm => ({
  firstname: '',
  lastname: '',
  email_address: '',
  username: '',
  password: '',
  confirmPassword: '',
  start_date: serviceToday(),
  signup_method: 'email',
});

/** Creates one new user with the settings of a reference user. */
export function CopyUserDialog({
  source,
  onClose,
  onUserCreated,
}: {
  source: ValidatedUserRecord;
  onClose: () => void;
  onUserCreated?: (user: ValidatedUserRecord) => void;
}) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const [initial] = useState(startValues);
  const [form, setForm] = useState(initial);
  const [touched, setTouched] = useState<ReadonlySet<string>>(new Set());
  const [confirmClose, setConfirmClose] = useState(false);
  const [invite, inviting] = useInviteUsersMutation();
  const [create, creating] = useCreateUserMutation();
  const busy = inviting.isLoading || creating.isLoading;
  const blocked = useAddUsersBlocked();
  const errors = useMemo(() => validateCopyUserForm(t, form), [t, form]);
  const valid = Object.keys(errors).length === 0;
  const changed = (Object.keys(form) as (keyof CopyUserForm)[]).some((key) => form[key] !== initial[key]);
  const shown = (field: keyof CopyUserForm) => (touched.has(field) ? errors[field] : undefined);
  const change = (changes: Partial<CopyUserForm>) => {
    setForm((current) => ({ ...current, ...changes }));
    setTouched((current) => new Set([...current, ...Object.keys(changes)]));
  };
  const requestClose = () => (changed ? setConfirmClose(true) : onClose());

  const save = async () => {
    if (!valid || busy) return;
    const record = buildCopiedUserFields(
      source,
      { firstname: form.firstname.trim(), lastname: form.lastname.trim() },
      form.start_date,
    );
    let created: ValidatedUserRecord | undefined;
    if (form.signup_method === 'email') {
      const answer = await invite([{ ...record, email_address: form.email_address.trim() }]);
      if ('error' in answer) return;
      if (answer.data.failure || answer.data.users.length === 0) {
        const first = answer.data.errors[0];
        dispatch(
          addToastMessage({
            type: 'error',
            message: first
              ? rowErrorText(t, first)
              : t('create-users.summary.invite-failed', 'Invitation could not be sent. Please try again.'),
          }),
        );
        return;
      }
      created = answer.data.users[0];
    } else {
      const answer = await create({ ...record, username: form.username.trim(), password: form.password });
      if ('error' in answer) return;
      created = answer.data;
    }
    if (!created) return;
    const id = created.id;
    showToast({
      variant: 'success',
      message: t('user-management-view.create-user-success', 'User created.'),
      duration: 5000,
      action: {
        title: t('user-management-view.copy-user.edit', 'Edit'),
        onClick: () => void navigate(`/profile/${id}/general`),
      },
    });
    onUserCreated?.(created);
    onClose();
  };

  return (
    <>
      <Dialog open onOpenChange={(open) => !open && requestClose()}>
        <DialogContent data-testid="copy-user-dialog" aria-describedby={undefined}>
          <DialogHeader>
            <DialogTitle>{t('user-management-view.copy-user.title', 'Copy user')}</DialogTitle>
          </DialogHeader>
          <div className="flex max-h-[70vh] flex-col gap-4 overflow-y-auto p-1">
            <VerifyEmailCallout consequence="add-users" />
            <Callout variant="info">
              {t(
                'user-management-view.copy-user.banner',
                'A new user will be created with the settings of {{name}}',
                {
                  name: userDisplayName(source),
                },
              )}
            </Callout>
            <CopySourceSummary source={source} />
            <div className="grid grid-cols-2 gap-3">
              <LabeledInput
                label={t('user.firstname', 'First name')}
                data-testid="copy-user.firstname"
                autoFocus
                value={form.firstname}
                error={shown('firstname')}
                onChange={(event) => change({ firstname: event.target.value })}
              />
              <LabeledInput
                label={t('user.lastname', 'Last name')}
                data-testid="copy-user.lastname"
                value={form.lastname}
                error={shown('lastname')}
                onChange={(event) => change({ lastname: event.target.value })}
              />
            </div>
            <LabeledInput
              type="date"
              className="max-w-[200px]"
              label={t('user-management-view.copy-user.start-date', 'Start date')}
              description={t(
                'user-management-view.copy-user.start-date-description',
                'Enter the date when the invited person starts using Kelvora.',
              )}
              data-testid="copy-user.start-date"
              value={form.start_date}
              error={shown('start_date')}
              onChange={(event) => change({ start_date: event.target.value })}
            />
            <SignInMethodField
              form={form}
              errors={Object.fromEntries(Object.entries(errors).filter(([key]) => touched.has(key)))}
              onChange={change}
            />
            {form.signup_method === 'username' && (
              <>
                <Callout
                  variant="info"
                  title={t(
                    'user.create-user-security-text',
                    'Share the password with the new user in a safe way. They can change it after signing in.',
                  )}
                />
                <LabeledInput
                  type="password"
                  autoComplete="new-password"
                  label={t('user.new-password', 'Password')}
                  data-testid="copy-user.password"
                  value={form.password}
                  error={shown('password')}
                  onChange={(event) => change({ password: event.target.value })}
                />
                <LabeledInput
                  type="password"
                  autoComplete="new-password"
                  label={t('user.confirm-password', 'Confirm password')}
                  data-testid="copy-user.confirm-password"
                  value={form.confirmPassword}
                  error={shown('confirmPassword')}
                  onChange={(event) => change({ confirmPassword: event.target.value })}
                />
              </>
            )}
          </div>
          <DialogFooter>
            <Button variant="outline" onClick={requestClose}>
              {t('common.cancel', 'Cancel')}
            </Button>
            <Button
              data-testid="copy-user-save"
              disabled={!valid || busy || blocked}
              loading={busy}
              onClick={() => void save()}
            >
              {t('common.save', 'Save')}
            </Button>
          </DialogFooter>
        </DialogContent>
      </Dialog>
      {confirmClose && (
        <CloseConfirmDialog onKeepEditing={() => setConfirmClose(false)} onDiscard={onClose} />
      )}
    </>
  );
}
