import { Controller, useFormContext } from 'react-hook-form';
import { SMART_REMINDER_TEMPLATES, isSmartReminderTemplate, useTranslation } from '@kelvora/core';
import { FieldErrorMessage, Text, cn } from '@kelvora/ui';
import { RadioGroup as RadioPrimitive } from 'radix-ui';
import { templateDescription, templateLabel } from '../texts.ts';
import { offersOwnDateReminder } from './wizardForm.ts';
import type { SmartReminderForm } from './wizardForm.ts';

/** The template cards: choosing one sets the template and adapts the recipients to it. */
export function TemplateStep() {
  const { t } = useTranslation();
  const { control, getValues, setValue } = useFormContext<SmartReminderForm>();
  return (
    <Controller
      control={control}
      name="template"
      render={({ field, fieldState }) => (
        <div className="flex flex-col gap-2">
          <RadioPrimitive.Root
            aria-label={t('smart-reminders.wizard.template-title', 'Choose a smart reminder template')}
            className="grid grid-cols-1 gap-3 sm:grid-cols-3"
            value={field.value ?? ''}
            onValueChange={(text) => {
              const template = isSmartReminderTemplate(text) ? text : null;
              field.onChange(template);
              if (!offersOwnDateReminder(template) && getValues('recipients').remindMonitoredUsers) {
                setValue(
                  'recipients',
                  { ...getValues('recipients'), remindMonitoredUsers: false },
                  { shouldDirty: true },
                );
              }
            }}
          >
            {SMART_REMINDER_TEMPLATES.map((template) => (
              <RadioPrimitive.Item
                key={template}
                value={template}
                data-testid={`smart-reminder-template-${template}`}
                className={cn(
                  'flex flex-col items-start gap-1 rounded-md border border-border-default p-4 text-left outline-none',
                  'focus-visible:ring-2 focus-visible:ring-border-focus data-[state=checked]:border-primary data-[state=checked]:bg-fill-muted-info',
                )}
              >
                <Text variant="14Semibold">{templateLabel(t, template)}</Text>
                <Text variant="12Regular" color="muted">
                  {templateDescription(t, template)}
                </Text>
              </RadioPrimitive.Item>
            ))}
          </RadioPrimitive.Root>
          <FieldErrorMessage error={fieldState.error} />
        </div>
      )}
    />
  );
}
