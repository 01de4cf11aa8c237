import { useMemo, useRef, useState } from 'react';
import { FormProvider, useForm, useWatch } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { useAnalytics, useCreateSmartReminderMutation, useTranslation } from '@kelvora/core';
import { ConfirmDialog, WizardModal, cn, useToday } from '@kelvora/ui';
import { useMutationWithErrorToast } from '../../reports/index.ts';
import { templateLabel } from '../texts.ts';
import { ConfigureStep } from './ConfigureStep.tsx';
import { DirectoryGate } from './DirectoryGate.tsx';
import { ExecutionPlanStep } from './ExecutionPlanStep.tsx';
import { MonitoredPeopleEditor } from './MonitoredPeopleEditor.tsx';
import { RecipientsEditor } from './RecipientsEditor.tsx';
import { SummaryStep } from './SummaryStep.tsx';
import { TemplateStep } from './TemplateStep.tsx';
import { useReminderDirectory } from './useReminderDirectory.ts';
import {
  DEFAULT_FORM,
  STEP_FIELDS,
  WIZARD_STEPS,
  isoToday,
  reminderOfForm,
  smartReminderFormSchema,
} from './wizardForm.ts';
import type { SmartReminderForm, WizardStep } from './wizardForm.ts';

// i18n-keys: smart-reminders.wizard.template-title, smart-reminders.wizard.configure-title, smart-reminders.wizard.plan-title
// i18n-keys: smart-reminders.wizard.monitored-title, smart-reminders.wizard.recipients-title, smart-reminders.wizard.summary-title
const TITLES: Record<WizardStep, [string, string]> = {
  template: ['smart-reminders.wizard.template-title', 'Choose a smart reminder template'],
  configure: ['smart-reminders.wizard.configure-title', 'Configure reminder'],
  plan: ['smart-reminders.wizard.plan-title', 'Execution plan'],
  monitored: ['smart-reminders.wizard.monitored-title', 'Who is monitored'],
  recipients: ['smart-reminders.wizard.recipients-title', 'Who receives the email'],
  summary: ['smart-reminders.wizard.summary-title', 'Summary'],
};

/** The six steps that create one smart reminder; it is open while mounted. */
export function SmartReminderWizard({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const today = isoToday(useToday());
  const schema = useMemo(() => smartReminderFormSchema(t, today), [t, today]);
  const form = useForm<SmartReminderForm>({
    mode: 'onChange',
    resolver: zodResolver(schema),
    defaultValues: DEFAULT_FORM,
  });
  const [index, setIndex] = useState(0);
  const [discarding, setDiscarding] = useState(false);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const directory = useReminderDirectory();
  const [createReminder] = useMutationWithErrorToast(useCreateSmartReminderMutation(), () => ({
    message: t('smart-reminders.wizard.save-failed', 'Could not save the smart reminder. Try again.'),
    type: 'error',
  }));
  const [template, name] = useWatch({ control: form.control, name: ['template', 'name'] });
  const step: WizardStep = WIZARD_STEPS[Math.min(index, WIZARD_STEPS.length - 1)]!;
  const [titleKey, titleText] = TITLES[step];

  const label = template ? templateLabel(t, template) : '';
  const description =
    step === 'template' || !template
      ? undefined
      : step === 'configure' || name.trim() === ''
        ? label
        : t('smart-reminders.wizard.subtitle', '{{name}} · {{template}}', {
            name: name.trim(),
            template: label,
          });

  const requestClose = () => {
    if (JSON.stringify(form.getValues()) !== JSON.stringify(DEFAULT_FORM)) setDiscarding(true);
    else onClose();
  };

  const save = async (values: SmartReminderForm) => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    const reminder = reminderOfForm(values);
    const answer = await createReminder(reminder);
    savingRef.current = false;
    setSaving(false);
    if ('error' in answer) return;
    track('SmartReminderCreated', { template: reminder.template });
    onClose();
  };

  const next = async () => {
    if (step === 'summary') {
      await form.handleSubmit(save)();
      return;
    }
    if (await form.trigger(STEP_FIELDS[step])) setIndex((current) => current + 1);
  };

  let content;
  switch (step) {
    case 'template':
      content = <TemplateStep />;
      break;
    case 'configure':
      content = <ConfigureStep />;
      break;
    case 'plan':
      content = <ExecutionPlanStep />;
      break;
    case 'monitored':
      content = (
        <DirectoryGate directory={directory} content={(data) => <MonitoredPeopleEditor directory={data} />} />
      );
      break;
    case 'recipients':
      content = template ? (
        <DirectoryGate
          directory={directory}
          content={(data) => <RecipientsEditor directory={data} template={template} />}
        />
      ) : null;
      break;
    case 'summary':
      content = template ? <SummaryStep /> : null;
      break;
  }

  return (
    <>
      <WizardModal
        open
        data-testid="smart-reminder-wizard"
        onClose={requestClose}
        steps={WIZARD_STEPS.length}
        currentStep={index}
        title={t(titleKey, titleText)}
        description={description}
        cancelBtnLabel={t('common.cancel', 'Cancel')}
        backBtnLabel={t('common.back', 'Back')}
        nextBtnLabel={t('continue', 'Continue')}
        submitBtnLabel={t('smart-reminders.wizard.add', 'Add smart reminder')}
        backBtnProps={{ variant: 'tertiary' }}
        handleBack={() => setIndex((current) => Math.max(0, current - 1))}
        handleNext={() => void next()}
        nextBtnProps={{ loading: saving, disabled: saving }}
        className={cn(
          'max-h-[calc(100vh-2rem)]',
          step === 'template' ? 'sm:max-w-[64rem]' : 'sm:max-w-[36rem]',
        )}
      >
        <FormProvider {...form}>
          <form
            noValidate
            className="min-h-0 flex-1 overflow-y-auto"
            onSubmit={(event) => {
              event.preventDefault();
              void next();
            }}
          >
            {content}
          </form>
        </FormProvider>
      </WizardModal>
      <ConfirmDialog
        open={discarding}
        danger
        data-testid="smart-reminder-discard-confirmation"
        headline={t('smart-reminders.wizard.discard-title', 'Discard smart reminder')}
        description={t(
          'smart-reminders.wizard.discard-description',
          'The settings for this reminder are not saved yet. Keep editing to continue where you left off, or discard them.',
        )}
        cancelLabel={t('smart-reminders.wizard.keep-editing', 'Keep editing')}
        confirmLabel={t('smart-reminders.wizard.discard', 'Discard')}
        onCancel={() => setDiscarding(false)}
        onConfirm={() => {
          setDiscarding(false);
          onClose();
        }}
      />
    </>
  );
}
