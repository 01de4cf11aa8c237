// The single sign-on page: the service's values to copy into the identity provider, the provider's details
// and the login mode, saved as the account's one configuration; deleted after a question.
import { useEffect, useMemo, useRef, useState } from 'react';
import type { FormEvent } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { Accordion as AccordionPrimitive } from 'radix-ui';
import { addToastMessage, getApiErrorMessage, useAppDispatch, useTranslation } from '@kelvora/core';
import {
  AppLoadingScreen,
  Button,
  ConfirmDialog,
  FieldErrorMessage,
  FormSaveFooter,
  FormSections,
  PageLayout,
  PageLayoutHeader,
  Text,
  usePageVisitTracking,
} from '@kelvora/ui';
import { useDirtyFlag } from '../shell/listeners/index.ts';
import { SSO_SECTIONS, SsoConnectSection, SsoProviderSection } from './SsoSections.tsx';
import { SsoSetupGuides } from './SsoSetupGuides.tsx';
import {
  SsoLoginMode,
  useCreateSsoConfigMutation,
  useDeleteSsoConfigMutation,
  useSsoConfigs,
  useUpdateSsoConfigMutation,
} from './ssoConfigApi.ts';
import type { SsoConfig } from './ssoConfigApi.ts';
import { ssoConfigSchema, toSsoConfigCreate, toSsoConfigFormValues, toSsoConfigUpdate } from './ssoForm.ts';
import type { SsoConfigFormValues } from './ssoForm.ts';

/** Whether two form values are the same by value (a new object with equal fields is no change). */
const sameValues = (a: SsoConfigFormValues, b: SsoConfigFormValues) =>
  a.id === b.id &&
  a.entity_id === b.entity_id &&
  a.login_url === b.login_url &&
  a.logout_url === b.logout_url &&
  a.x509_certificate === b.x509_certificate &&
  a.open_id_login === b.open_id_login;

/**
 * The page draws its form once the stored configuration is read: values typed before it answered would keep the
 * stored configuration out of the form.
 */
export function SsoConfigPage() {
  usePageVisitTracking('sso_config');
  const { data: configs, isLoading } = useSsoConfigs();
  if (isLoading) return <AppLoadingScreen />;
  return <SsoConfigEditor config={configs[0]} />;
}

function SsoConfigEditor({ config }: { config: SsoConfig | undefined }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const hasConfig = config !== undefined;
  const defaults = useMemo(() => toSsoConfigFormValues(config), [config]);
  const [createConfig, creating] = useCreateSsoConfigMutation();
  const [updateConfig, updating] = useUpdateSsoConfigMutation();
  const [deleteConfig, deleting] = useDeleteSsoConfigMutation();
  const [confirmDelete, setConfirmDelete] = useState(false);
  const [askRequired, setAskRequired] = useState(false);
  const scroll = useRef<HTMLDivElement>(null);
  // The certificate's rule asks afresh at each validation whether a configuration exists.
  const resolver = useMemo(() => zodResolver(ssoConfigSchema(t, () => hasConfig)), [t, hasConfig]);

  const form = useForm<SsoConfigFormValues>({ defaultValues: defaults, mode: 'onChange', resolver });
  const { formState } = form;
  // Every change checks the whole form, so that a field not touched yet (the certificate of a first
  // configuration) shows its error at once and keeps Save disabled, not only after a press on Save.
  useEffect(
    () =>
      form.subscribe({
        formState: { values: true },
        callback: ({ type }) => {
          if (type === 'change') void form.trigger();
        },
      }),
    [form],
  );
  const values = useWatch({ control: form.control });
  const changed = !sameValues({ ...defaults, ...values }, defaults);
  const hasFieldErrors = Object.keys(formState.errors).some((name) => name !== 'root');
  const busy = formState.isSubmitting || creating.isLoading || updating.isLoading;
  useDirtyFlag(changed);

  // The form follows the stored configuration whenever it changes by value (a read again of the same values
  // is no change). Unsaved edits are never overwritten by a read; after this page's own save or delete the
  // form takes the new configuration.
  const applied = useRef(defaults);
  const saved = useRef(false);
  useEffect(() => {
    if (sameValues(applied.current, defaults)) return;
    const edited = !sameValues({ ...applied.current, ...form.getValues() }, applied.current);
    if (edited && !saved.current) return;
    applied.current = defaults;
    saved.current = false;
    form.reset(defaults);
  }, [defaults, form]);

  const onValid = async (submitted: SsoConfigFormValues) => {
    if (config) {
      const answer = await updateConfig(toSsoConfigUpdate(config.id, submitted));
      if ('error' in answer) {
        form.setError('root', {
          message:
            getApiErrorMessage(answer.error) ??
            t('sso.update.error', 'An error occurred while saving SSO changes. Try again.'),
        });
        return;
      }
      dispatch(
        addToastMessage({ type: 'success', message: t('sso.update.success', 'Single sign-on updated.') }),
      );
      saved.current = true;
      form.reset({ ...submitted, x509_certificate: '' });
      return;
    }
    const answer = await createConfig(toSsoConfigCreate(submitted));
    if ('error' in answer) {
      form.setError('root', {
        message:
          getApiErrorMessage(answer.error) ??
          t('sso.create.error', 'An error occurred while adding SSO configuration. Try again.'),
      });
      return;
    }
    saved.current = true;
    dispatch(
      addToastMessage({ type: 'success', message: t('sso.create.success', 'SSO configuration added.') }),
    );
  };
  const save = (event?: FormEvent) => form.handleSubmit(onValid)(event);

  const remove = async () => {
    if (!config) return;
    const answer = await deleteConfig(config.id);
    if ('error' in answer) {
      form.setError('root', {
        message:
          getApiErrorMessage(answer.error) ??
          t('sso.delete.error', 'An error occurred while deleting SSO configuration. Try again.'),
      });
    } else {
      dispatch(
        addToastMessage({ type: 'success', message: t('sso.delete.success', 'SSO configuration deleted.') }),
      );
      saved.current = true;
      form.reset(toSsoConfigFormValues(undefined));
    }
    setConfirmDelete(false);
  };

  return (
    <PageLayout data-testid="sso-config-page" className="gap-0">
      <PageLayoutHeader className="justify-between">
        <Text as="h1" variant="PageTitle">
          {t('sso.configuration-title', 'Single sign-on')}
        </Text>
        {hasConfig && (
          <Button
            variant="danger"
            size="sm"
            loading={deleting.isLoading}
            onClick={() => setConfirmDelete(true)}
            data-testid="sso-delete"
          >
            {t('sso.clear', 'Delete')}
          </Button>
        )}
      </PageLayoutHeader>
      <div ref={scroll} className="flex min-h-0 grow flex-wrap items-start gap-6 overflow-auto px-6 pb-40">
        <form
          className="flex w-full max-w-[720px] min-w-0 flex-1 flex-col gap-4"
          onSubmit={(event) => void save(event)}
          noValidate
          data-testid="sso-config-form"
        >
          <AccordionPrimitive.Root
            type="multiple"
            defaultValue={[SSO_SECTIONS.provider]}
            className="flex flex-col gap-4"
          >
            <SsoConnectSection />
            <SsoProviderSection
              control={form.control}
              hasExistingCert={hasConfig}
              disabled={busy}
              onRequireAsked={() => setAskRequired(true)}
            />
          </AccordionPrimitive.Root>
          <FieldErrorMessage error={formState.errors.root} data-testid="sso-root-error" />
        </form>
        <aside className="flex w-[440px] max-w-full shrink-0 flex-col gap-4 xl:sticky xl:top-0">
          <FormSections.Navigation scrollContainer={scroll} />
          <SsoSetupGuides />
        </aside>
      </div>
      <FormSaveFooter
        isDirty={changed}
        isSubmitting={busy}
        isValid={!hasFieldErrors}
        onSave={() => void save()}
        onCancel={() => form.reset(defaults)}
      />
      <ConfirmDialog
        open={confirmDelete}
        headline={t('sso.dialog.confirm-deletion-title', 'Delete SSO')}
        description={t('sso.dialog.confirm-deletion-description', 'Do you want to delete SSO?')}
        confirmLabel={t('sso.dialog.confirm-deletion-button', 'Delete')}
        cancelLabel={t('sso.dialog.cancel-deletion-button', 'Cancel')}
        danger
        confirmPending={deleting.isLoading}
        onConfirm={remove}
        onCancel={() => setConfirmDelete(false)}
        data-testid="sso-delete-confirm"
      />
      <ConfirmDialog
        open={askRequired}
        headline={t('sso.dialog.require-title', 'Require single sign-on?')}
        description={t(
          'sso.dialog.require-description',
          'Password sign-in ends for everyone in the account. Only the account owner keeps a password to recover access. Test the set up before requiring SSO.',
        )}
        confirmLabel={t('sso.dialog.require-button', 'Require SSO')}
        cancelLabel={t('sso.dialog.cancel-deletion-button', 'Cancel')}
        onConfirm={() => {
          form.setValue('open_id_login', SsoLoginMode.Required, { shouldDirty: true, shouldValidate: true });
          setAskRequired(false);
        }}
        onCancel={() => setAskRequired(false)}
        data-testid="sso-require-confirm"
      />
    </PageLayout>
  );
}
