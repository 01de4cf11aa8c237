import { useMemo, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import type { Resolver } from 'react-hook-form';
import { format, isValid, parseISO } from 'date-fns';
import {
  FormatPresets,
  useApplyShiftPlanTemplateMutation,
  useFetchShiftPlanTemplateApplicationsQuery,
  useFetchShiftPlanTemplatesQuery,
  useRemoveShiftPlanTemplateApplicationMutation,
  useTranslation,
} from '@kelvora/core';
import type { ShiftPlanTemplate, ShiftPlanTemplateApplication } from '@kelvora/core';
import {
  Button,
  ConfirmDialog,
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  FormDatePickerField,
  IconButton,
  SelectField,
  Spinner,
  Text,
  TrashIcon,
  useDateTimeFormatter,
} from '@kelvora/ui';
import { applyStartProblem, earliestApplyStart } from './applyRules.ts';
import { weekdayName } from './texts.ts';

export interface ApplyPlanTemplateDialogProps {
  open: boolean;
  planId: number;
  onClose: () => void;
}

interface ApplyForm {
  templateId: string;
  startDate: string;
}

const todayText = () => format(new Date(), 'yyyy-MM-dd');
const isDayText = (text: string) => /^\d{4}-\d{2}-\d{2}$/.test(text) && isValid(parseISO(text));

/**
 * Applies one plan template to the plan from a start date, and lists the templates applied so far, each of
 * which can be removed again. The caller mounts it afresh for every opening, so the form starts empty.
 */
export function ApplyPlanTemplateDialog({ open, planId, onClose }: ApplyPlanTemplateDialogProps) {
  const { t } = useTranslation();
  const formatDate = useDateTimeFormatter();
  const templatesRead = useFetchShiftPlanTemplatesQuery(undefined, { skip: !open });
  const applicationsRead = useFetchShiftPlanTemplateApplicationsQuery(planId, { skip: !open });
  const [apply, applying] = useApplyShiftPlanTemplateMutation();
  const [remove, removing] = useRemoveShiftPlanTemplateApplicationMutation();
  const [removal, setRemoval] = useState<ShiftPlanTemplateApplication>();
  const [today] = useState(todayText);

  const all = useMemo(
    () => (templatesRead.data ? templatesRead.data.ids.map((id) => templatesRead.data!.entities[id]!) : []),
    [templatesRead.data],
  );
  const offered = useMemo(() => all.filter((template) => !template.archived), [all]);
  const offeredById = (text: string): ShiftPlanTemplate | undefined =>
    offered.find((template) => String(template.id) === text);
  const shortDate = (day: string) => formatDate(parseISO(day), FormatPresets.DATE_MED);

  const startMessage = (template: ShiftPlanTemplate, startDate: string): string | undefined => {
    if (!isDayText(startDate))
      return t('shiftPlanning.planTemplates.apply.start-required', 'Pick a start date');
    switch (applyStartProblem(template, startDate, today)) {
      case 'weekday':
        return t('shiftPlanning.planTemplates.apply.weekday', 'This template starts on a {{weekday}}', {
          weekday: weekdayName(t, template.startWeekday),
        });
      case 'validFrom':
        return t('shiftPlanning.planTemplates.apply.valid-from', 'This template is valid from {{date}}', {
          date: shortDate(template.validFrom),
        });
      case 'past':
        return t('shiftPlanning.planTemplates.apply.past', 'Pick a date that is not in the past');
      default:
        return undefined;
    }
  };
  // The checks stop at the first that fails: the template, then the start date.
  const problemOf = (values: ApplyForm): { field: keyof ApplyForm; message: string } | undefined => {
    const template = offeredById(values.templateId);
    if (!template)
      return {
        field: 'templateId',
        message: t('shiftPlanning.planTemplates.apply.pick', 'Choose a template'),
      };
    const message = startMessage(template, values.startDate);
    return message ? { field: 'startDate', message } : undefined;
  };
  const resolver: Resolver<ApplyForm> = (values) => {
    const problem = problemOf(values);
    if (!problem) return { values, errors: {} };
    return { values: {}, errors: { [problem.field]: { type: 'validate', message: problem.message } } };
  };
  const form = useForm<ApplyForm>({
    defaultValues: { templateId: '', startDate: '' },
    resolver,
    mode: 'onChange',
  });
  const chosen = offeredById(useWatch({ control: form.control, name: 'templateId' }));

  const submit = form.handleSubmit(async ({ templateId, startDate }) => {
    const template = offeredById(templateId);
    if (!template) return;
    const answer = await apply({ planId, planTemplateId: template.id, startDate });
    if (!('error' in answer)) onClose();
  });
  const confirmRemoval = async () => {
    if (!removal) return;
    const answer = await remove({ id: removal.id, planId });
    if (!('error' in answer)) setRemoval(undefined);
  };
  const nameOf = (application: ShiftPlanTemplateApplication) =>
    all.find((template) => template.id === application.planTemplateId)?.name ?? '—';

  const fields = () => {
    if (templatesRead.isError)
      return (
        <Text
          as="p"
          variant="14Regular"
          className="text-content-destructive"
          data-testid="apply-template-load-error"
        >
          {t('shiftPlanning.planTemplates.list-load-error', 'The shift plan templates could not be loaded.')}
        </Text>
      );
    if (!templatesRead.data) return <Spinner />;
    if (offered.length === 0)
      return (
        <Text as="p" variant="14Regular" data-testid="apply-template-none">
          {t('shiftPlanning.planTemplates.apply.none', 'There is no shift plan template to apply yet.')}
        </Text>
      );
    return (
      <>
        <SelectField
          name="templateId"
          control={form.control}
          id="apply-template-select"
          label={t('shiftPlanning.planTemplates.apply.template', 'Shift plan template')}
          placeholder={t('shiftPlanning.planTemplates.apply.pick', 'Choose a template')}
          options={offered.map((template) => ({ value: String(template.id), label: template.name }))}
          data-testid="apply-template-select"
          onCommit={(value) => {
            const template = offeredById(value);
            if (template)
              form.setValue('startDate', earliestApplyStart(template, today), { shouldValidate: true });
          }}
        />
        <FormDatePickerField
          name="startDate"
          control={form.control}
          id="apply-template-start"
          label={t('shiftPlanning.planTemplates.apply.start', 'Start date')}
          min={chosen ? parseISO(chosen.validFrom) : undefined}
          data-testid="apply-template-start"
        />
      </>
    );
  };

  const applications = () => {
    if (applicationsRead.isError)
      return (
        <Text
          as="p"
          variant="14Regular"
          className="text-content-destructive"
          data-testid="apply-template-applications-error"
        >
          {t(
            'shiftPlanning.planTemplates.apply.current-load-error',
            'The templates applied to this plan could not be loaded.',
          )}
        </Text>
      );
    if (!applicationsRead.data) return <Spinner />;
    if (applicationsRead.data.length === 0) return null;
    return (
      <section className="flex flex-col gap-2" data-testid="apply-template-applications">
        <Text as="h3" variant="14Semibold">
          {t('shiftPlanning.planTemplates.apply.current', 'Applied to this plan')}
        </Text>
        <ul className="flex flex-col gap-1">
          {applicationsRead.data.map((application) => (
            <li
              key={application.id}
              className="flex items-center gap-2"
              data-testid={`apply-template-application-${application.id}`}
            >
              <Text as="span" variant="14Regular" className="min-w-0 flex-1 truncate">
                {t('shiftPlanning.planTemplates.apply.from', '{{name}} from {{date}}', {
                  name: nameOf(application),
                  date: shortDate(application.startDate),
                })}
              </Text>
              <IconButton
                variant="outline"
                size="sm"
                aria-label={t('common.remove', 'Remove')}
                data-testid={`apply-template-remove-${application.id}`}
                disabled={removing.isLoading}
                onClick={() => setRemoval(application)}
              >
                <TrashIcon />
              </IconButton>
            </li>
          ))}
        </ul>
      </section>
    );
  };

  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogContent
        data-testid="apply-template-modal"
        aria-describedby={undefined}
        className="sm:max-w-[520px]"
      >
        <DialogHeader>
          <DialogTitle>
            {t('shiftPlanning.planTemplates.apply.title', 'Apply shift plan template')}
          </DialogTitle>
        </DialogHeader>
        <form noValidate className="flex flex-col gap-5" onSubmit={(event) => void submit(event)}>
          <div className="flex flex-col gap-3">{fields()}</div>
          {applications()}
          <DialogFooter>
            <Button variant="secondary" onClick={onClose}>
              {t('common.cancel', 'Cancel')}
            </Button>
            <Button
              type="submit"
              variant="primary"
              data-testid="apply-template-submit"
              disabled={offered.length === 0 || applying.isLoading}
              loading={applying.isLoading}
            >
              {t('shiftPlanning.planTemplates.apply.submit', 'Apply')}
            </Button>
          </DialogFooter>
        </form>
        <ConfirmDialog
          open={removal !== undefined}
          danger
          headline={t('shiftPlanning.planTemplates.apply.remove-title', 'Remove applied template')}
          description={t(
            'shiftPlanning.planTemplates.apply.remove-description',
            'Its shifts that were not changed yet disappear from the plan. Shifts already changed stay.',
          )}
          confirmLabel={t('common.remove', 'Remove')}
          cancelLabel={t('common.cancel', 'Cancel')}
          confirmPending={removing.isLoading}
          data-testid="apply-template-remove-confirm"
          onConfirm={confirmRemoval}
          onCancel={() => setRemoval(undefined)}
        />
      </DialogContent>
    </Dialog>
  );
}
