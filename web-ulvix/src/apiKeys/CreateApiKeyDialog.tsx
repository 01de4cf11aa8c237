import { useEffect, useMemo, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { addToastMessage, useAppDispatch, useTranslation } from '@kelvora/core';
import {
  Button,
  Callout,
  ConfirmDialog,
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  FormDatePickerField,
  TextField,
} from '@kelvora/ui';
import { useCreateApiKeyMutation } from './apiKeysApi.ts';
import { EMPTY_API_KEY_FORM, apiKeyFormSchema, canSubmitApiKey } from './apiKeyForm.ts';
import type { ApiKeyFormValues } from './apiKeyForm.ts';
import { ApiKeyReveal } from './ApiKeyReveal.tsx';
import type { RevealedApiKey } from './ApiKeyReveal.tsx';

export interface CreateApiKeyDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** The earliest expiry day. */
  earliestDate: Date;
}

const FORM_DESCRIPTION_ID = 'api-key-create-dialog-content';
const REVEAL_DESCRIPTION_ID = 'api-key-reveal-dialog-content';

/**
 * Creates a key and shows its secret once. The secret lives only in this dialog's state: the mutation's
 * entry is dropped from the store as soon as the answer is read, and closing or reopening forgets it.
 */
export function CreateApiKeyDialog({ open, onOpenChange, earliestDate }: CreateApiKeyDialogProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [createApiKey] = useCreateApiKeyMutation();
  const [revealed, setRevealed] = useState<RevealedApiKey | null>(null);
  const [confirm, setConfirm] = useState<'discard' | 'reveal-close' | null>(null);
  const [creating, setCreating] = useState(false);
  const schema = useMemo(() => apiKeyFormSchema(t), [t]);
  const form = useForm<ApiKeyFormValues>({
    mode: 'onChange',
    resolver: zodResolver(schema),
    defaultValues: EMPTY_API_KEY_FORM,
  });
  const values = useWatch({ control: form.control }) as ApiKeyFormValues;
  const rootError = form.formState.errors.root?.message;

  // Each opening starts clean; each closing closes the confirmations and drops the revealed key.
  const [seenOpen, setSeenOpen] = useState(open);
  if (seenOpen !== open) {
    setSeenOpen(open);
    setConfirm(null);
    setRevealed(null);
  }
  useEffect(() => {
    if (open) form.reset(EMPTY_API_KEY_FORM);
  }, [open, form]);

  // The root error goes as soon as the name or the expiry changes.
  const { name, expirationDate } = values;
  useEffect(() => {
    form.clearErrors('root');
  }, [name, expirationDate, form]);

  const askToClose = () => setConfirm(revealed ? 'reveal-close' : 'discard');
  const close = () => {
    setConfirm(null);
    setRevealed(null);
    onOpenChange(false);
  };

  const submit = form.handleSubmit(async (entered) => {
    setCreating(true);
    const running = createApiKey({
      client_name: entered.name.trim(),
      expire_date: entered.expirationDate,
      enableErrorMiddleware: false,
    });
    const answer = await running;
    // The answer carries the secret: its entry leaves the store at once, only this dialog keeps it.
    running.reset();
    setCreating(false);
    const message = t('api-keys-view.form.confirm-error', 'The API key could not be created. Try again.');
    if ('error' in answer) {
      // A failed creation keeps the dialog open with its message, so what was typed is not lost.
      form.setError('root', { message });
      return;
    }
    const created = answer.data;
    if (!created.client_id || !created.client_secret) {
      form.setError('root', { message });
      return;
    }
    setRevealed({
      clientId: created.client_id,
      clientSecret: created.client_secret,
      name: created.client_name ?? entered.name.trim(),
    });
    dispatch(
      addToastMessage({
        message: t('api-keys-view.form.create-success', 'API key created.'),
        type: 'success',
      }),
    );
  });

  return (
    <>
      <Dialog open={open} onOpenChange={(next) => (next ? onOpenChange(true) : askToClose())}>
        <DialogContent
          size="sm"
          data-testid="api-key-create-dialog"
          aria-describedby={revealed ? REVEAL_DESCRIPTION_ID : FORM_DESCRIPTION_ID}
        >
          {revealed ? (
            <ApiKeyReveal revealed={revealed} descriptionId={REVEAL_DESCRIPTION_ID} />
          ) : (
            <form noValidate className="flex flex-col gap-6" onSubmit={(event) => void submit(event)}>
              <DialogHeader>
                <DialogTitle>{t('api-keys-view.form.title', 'Create API key')}</DialogTitle>
              </DialogHeader>
              <div id={FORM_DESCRIPTION_ID} className="flex flex-col gap-4">
                <TextField<ApiKeyFormValues>
                  control={form.control}
                  name="name"
                  label={t('api-keys-view.form.name', 'Name')}
                  autoComplete="off"
                  autoFocus
                  data-testid="api-key-name-input"
                />
                <FormDatePickerField<ApiKeyFormValues>
                  control={form.control}
                  name="expirationDate"
                  id="api-key-expiration-date"
                  label={t('api-keys-view.form.expiration-date', 'Expiry date')}
                  min={earliestDate}
                  data-testid="api-key-expiration-date"
                />
                <Callout variant="info">
                  {t(
                    'api-keys-view.form.info',
                    'Programs that use this key act with the rights of the account. Give it a name that tells who uses it.',
                  )}
                </Callout>
                {rootError && (
                  <Callout variant="warning" data-testid="api-key-create-error">
                    {rootError}
                  </Callout>
                )}
              </div>
              <DialogFooter>
                <Button type="button" variant="outline" onClick={askToClose}>
                  {t('api-keys-view.form.cancel', 'Cancel')}
                </Button>
                <Button
                  type="submit"
                  data-testid="api-key-create-submit"
                  disabled={creating || !canSubmitApiKey(values)}
                  loading={creating}
                >
                  {t('api-keys-view.form.continue', 'Continue')}
                </Button>
              </DialogFooter>
            </form>
          )}
        </DialogContent>
      </Dialog>
      <ConfirmDialog
        open={confirm === 'discard'}
        data-testid="api-key-discard-confirmation"
        headline={t('api-keys-view.form.close-confirmation.title', 'Discard the new API key?')}
        description={t(
          'api-keys-view.form.close-confirmation.description',
          'What you entered is not saved and no key is created.',
        )}
        cancelLabel={t('api-keys-view.form.close-confirmation.back', 'Back')}
        confirmLabel={t('api-keys-view.form.close-confirmation.discard', 'Discard')}
        onCancel={() => setConfirm(null)}
        onConfirm={close}
      />
      <ConfirmDialog
        open={confirm === 'reveal-close'}
        data-testid="api-key-reveal-close-confirmation"
        headline={t(
          'api-keys-view.form.reveal-close-confirmation.title',
          'Have you copied the client secret?',
        )}
        description={t(
          'api-keys-view.form.reveal-close-confirmation.description',
          'Once you close this window, the client secret cannot be shown again.',
        )}
        cancelLabel={t('api-keys-view.form.close-confirmation.back', 'Back')}
        confirmLabel={t('api-keys-view.form.reveal-close-confirmation.close', 'Close')}
        onCancel={() => setConfirm(null)}
        onConfirm={close}
      />
    </>
  );
}
