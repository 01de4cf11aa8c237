import { useId, useState } from 'react';
import { format as formatDate, parseISO } from 'date-fns';
import {
  MONDAY,
  PLAN_TEMPLATE_MAX_DAYS,
  PLAN_TEMPLATE_MIN_DAYS,
  PLAN_TEMPLATE_NAME_MAX_LENGTH,
  PLAN_TEMPLATE_WEEKDAYS,
  useCreateShiftPlanTemplateMutation,
  useTranslation,
} from '@kelvora/core';
import type { ShiftPlanTemplate, TFunction } from '@kelvora/core';
import {
  Button,
  DatePicker,
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  FieldErrorMessage,
  FieldLabel,
  NumericInput,
  RadioOptionGroup,
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
  TextInput,
} from '@kelvora/ui';
import { weekdayName } from './texts.ts';

export type PlanTemplateLength = 'oneWeek' | 'twoWeeks' | 'custom';

export interface PlanTemplateForm {
  name: string;
  length: PlanTemplateLength;
  /** The typed number of days; none while the field is empty. */
  customDays: number | null;
  customWeekday: number;
  validFrom: string;
}

export const defaultPlanTemplateForm = (today: string): PlanTemplateForm => ({
  name: '',
  length: 'oneWeek',
  customDays: 7,
  customWeekday: MONDAY,
  validFrom: today,
});

export interface PlanTemplateFormProblems {
  name?: string;
  days?: string;
  validFrom?: string;
}

/** The form's problems; none means it may be sent. */
export function planTemplateFormProblems(t: TFunction, form: PlanTemplateForm): PlanTemplateFormProblems {
  const problems: PlanTemplateFormProblems = {};
  const name = form.name.trim();
  if (name === '') problems.name = t('shiftPlanning.planTemplates.validation.name-required', 'Enter a name');
  else if (name.length > PLAN_TEMPLATE_NAME_MAX_LENGTH)
    problems.name = t('shiftPlanning.planTemplates.validation.name-length', 'Enter a shorter name');
  const days = form.customDays;
  if (
    form.length === 'custom' &&
    (days === null ||
      !Number.isInteger(days) ||
      days < PLAN_TEMPLATE_MIN_DAYS ||
      days > PLAN_TEMPLATE_MAX_DAYS)
  )
    problems.days = t('shiftPlanning.planTemplates.validation.days', 'Enter a number of days from 1 to 84');
  if (!/^\d{4}-\d{2}-\d{2}$/.test(form.validFrom))
    problems.validFrom = t('shiftPlanning.planTemplates.validation.valid-from', 'Choose the first day');
  return problems;
}

/** What a valid form creates: one or two weeks from Monday, or the custom cycle. */
export function planTemplateBody(form: PlanTemplateForm) {
  const [dayCount, startWeekday] =
    form.length === 'oneWeek'
      ? [7, MONDAY]
      : form.length === 'twoWeeks'
        ? [14, MONDAY]
        : [form.customDays ?? 0, form.customWeekday];
  return { name: form.name.trim(), dayCount, startWeekday, validFrom: form.validFrom };
}

export interface CreatePlanTemplateDialogProps {
  open: boolean;
  onClose: () => void;
  onCreated: (template: ShiftPlanTemplate) => void;
}

const todayText = () => formatDate(new Date(), 'yyyy-MM-dd');

/** Creates a plan template of one week, two weeks or a custom number of days. */
export function CreatePlanTemplateDialog({ open, onClose, onCreated }: CreatePlanTemplateDialogProps) {
  const { t } = useTranslation();
  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogContent
        data-testid="plan-template-create-modal"
        aria-describedby={undefined}
        className="sm:max-w-[560px]"
      >
        <DialogHeader>
          <DialogTitle>
            {t('shiftPlanning.planTemplates.modal.add-title', 'Add shift plan template')}
          </DialogTitle>
        </DialogHeader>
        {/* The form is mounted afresh with each opening, so it starts from its defaults. */}
        <CreatePlanTemplateForm onClose={onClose} onCreated={onCreated} />
      </DialogContent>
    </Dialog>
  );
}

function CreatePlanTemplateForm({ onClose, onCreated }: Omit<CreatePlanTemplateDialogProps, 'open'>) {
  const { t } = useTranslation();
  const [create, { isLoading }] = useCreateShiftPlanTemplateMutation();
  const [form, setForm] = useState(() => defaultPlanTemplateForm(todayText()));
  const [touched, setTouched] = useState(false);
  const ids = { name: useId(), days: useId(), weekday: useId(), validFrom: useId(), length: useId() };
  const problems = planTemplateFormProblems(t, form);
  const valid = Object.keys(problems).length === 0;
  const shown = touched ? problems : { days: problems.days };
  const change = (changes: Partial<PlanTemplateForm>) => setForm((current) => ({ ...current, ...changes }));

  const submit = async () => {
    setTouched(true);
    if (!valid || isLoading) return;
    const answer = await create(planTemplateBody(form));
    if (!('error' in answer)) onCreated(answer.data);
  };

  return (
    <form
      noValidate
      className="flex flex-col gap-5"
      onSubmit={(event) => {
        event.preventDefault();
        void submit();
      }}
    >
      <div className="flex flex-col">
        <FieldLabel id={ids.name} label={t('shiftPlanning.planTemplates.field.name', 'Name')} />
        <TextInput
          id={ids.name}
          data-testid="plan-template-name"
          size="sm"
          autoFocus
          autoComplete="off"
          value={form.name}
          error={shown.name !== undefined}
          aria-describedby={shown.name ? `${ids.name}-error` : undefined}
          onChange={(event) => {
            change({ name: event.target.value });
            setTouched(true);
          }}
        />
        {shown.name && <FieldErrorMessage id={`${ids.name}-error`}>{shown.name}</FieldErrorMessage>}
      </div>
      <div className="flex flex-col gap-2">
        <span id={ids.length} className="text-sm font-medium">
          {t('shiftPlanning.planTemplates.field.rotation-time', 'Rotation time')}
        </span>
        <RadioOptionGroup
          aria-labelledby={ids.length}
          value={form.length}
          onValueChange={(next) => change({ length: next as PlanTemplateLength })}
          options={[
            {
              value: 'oneWeek',
              id: `${ids.length}-one`,
              label: t('shiftPlanning.planTemplates.length.one-week', '1 week (Monday)'),
            },
            {
              value: 'twoWeeks',
              id: `${ids.length}-two`,
              label: t('shiftPlanning.planTemplates.length.two-weeks', '2 weeks (Monday)'),
            },
            {
              value: 'custom',
              id: `${ids.length}-custom`,
              label: t('shiftPlanning.planTemplates.length.custom', 'Custom'),
            },
          ]}
        />
      </div>
      {form.length === 'custom' && (
        <div className="flex gap-3">
          <div className="flex w-40 flex-col">
            <FieldLabel id={ids.days} label={t('shiftPlanning.planTemplates.field.days', 'Number of days')} />
            <NumericInput
              id={ids.days}
              data-testid="plan-template-days"
              integer
              allowEmpty
              clampOn="step"
              min={PLAN_TEMPLATE_MIN_DAYS}
              max={PLAN_TEMPLATE_MAX_DAYS}
              inputSize="sm"
              value={form.customDays}
              error={shown.days !== undefined}
              aria-describedby={shown.days ? `${ids.days}-error` : undefined}
              onChange={(next) => change({ customDays: next })}
            />
            {shown.days && <FieldErrorMessage id={`${ids.days}-error`}>{shown.days}</FieldErrorMessage>}
          </div>
          <div className="flex flex-1 flex-col">
            <FieldLabel
              id={ids.weekday}
              label={t('shiftPlanning.planTemplates.field.start-weekday', 'Starts on')}
            />
            <Select
              value={String(form.customWeekday)}
              onValueChange={(next) => change({ customWeekday: Number(next) })}
            >
              <SelectTrigger id={ids.weekday} data-testid="plan-template-weekday">
                <SelectValue />
              </SelectTrigger>
              <SelectContent>
                {PLAN_TEMPLATE_WEEKDAYS.map((weekday) => (
                  <SelectItem key={weekday} value={String(weekday)}>
                    {weekdayName(t, weekday)}
                  </SelectItem>
                ))}
              </SelectContent>
            </Select>
          </div>
        </div>
      )}
      <div className="flex flex-col">
        <FieldLabel
          id={ids.validFrom}
          label={t('shiftPlanning.planTemplates.field.valid-from', 'Valid from')}
        />
        <DatePicker
          id={ids.validFrom}
          data-testid="plan-template-valid-from"
          aria-label={t('shiftPlanning.planTemplates.field.valid-from', 'Valid from')}
          value={/^\d{4}-\d{2}-\d{2}$/.test(form.validFrom) ? parseISO(form.validFrom) : null}
          error={shown.validFrom !== undefined}
          onChange={(date) => change({ validFrom: date ? formatDate(date, 'yyyy-MM-dd') : '' })}
          onDayClick={(date) => change({ validFrom: formatDate(date, 'yyyy-MM-dd') })}
        />
        {shown.validFrom && <FieldErrorMessage>{shown.validFrom}</FieldErrorMessage>}
      </div>
      <DialogFooter>
        <Button variant="outline" onClick={onClose}>
          {t('common.cancel', 'Cancel')}
        </Button>
        <Button
          type="submit"
          variant="primary"
          data-testid="plan-template-submit"
          disabled={isLoading || (touched && !valid) || problems.days !== undefined}
          loading={isLoading}
        >
          {t('shiftPlanning.planTemplates.modal.create', 'Create')}
        </Button>
      </DialogFooter>
    </form>
  );
}
