import { Controller, useFormContext, useWatch } from 'react-hook-form';
import { SCHEDULE_UNITS, useTranslation } from '@kelvora/core';
import type { ScheduleEndType, ScheduleUnit } from '@kelvora/core';
import {
  Callout,
  FormDatePickerField,
  FormTimeField,
  NumericInput,
  RadioGroup,
  SegmentedControl,
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
  Text,
  useCalendarLocalization,
  useDateTimeFormatter,
  useToday,
} from '@kelvora/ui';
import { DISPLAY_YEAR, describeScheduleEnd, describeScheduleOutcome, scheduleUnitLabel } from '../texts.ts';
import { EndOptionRow } from './EndOptionRow.tsx';
import { EndPeriodPicker } from './EndPeriodPicker.tsx';
import { MONTHLY_MAX_DAY, daysInMonth, onWeekday, scheduleOfForm } from './wizardForm.ts';
import type { SmartReminderForm } from './wizardForm.ts';

const END_TYPES: readonly ScheduleEndType[] = ['never', 'on_date', 'after_occurrences'];
const VALIDATE = { shouldValidate: true, shouldDirty: true } as const;

/** When the reminder runs and when it stops, with a live sentence of what the plan does. */
export function ExecutionPlanStep() {
  const { t } = useTranslation();
  const format = useDateTimeFormatter();
  const today = useToday();
  const { weekStartsOn } = useCalendarLocalization();
  const { control, setValue, getValues } = useFormContext<SmartReminderForm>();
  const values = useWatch({ control }) as SmartReminderForm;
  const { unit, every, weekday, month, endType, template } = values;

  const moveEndOntoWeekday = (day: number) => {
    const end = getValues('endDate');
    if (/^\d{4}-\d{2}-\d{2}$/.test(end)) setValue('endDate', onWeekday(end, day), VALIDATE);
  };
  const clampDay = (forMonth: number) => {
    const day = getValues('dayOfMonth');
    const most = daysInMonth(forMonth);
    if (day !== null && day > most) setValue('dayOfMonth', most, VALIDATE);
  };

  const firstIso = weekStartsOn === 0 ? 7 : weekStartsOn;
  const weekdays = Array.from({ length: 7 }, (_, index) => ((firstIso - 1 + index) % 7) + 1);
  const monthNames = Array.from({ length: 12 }, (_, index) =>
    format(new Date(DISPLAY_YEAR, index, 1), { month: 'long' }),
  );
  const showOutcome = template !== null && typeof every === 'number' && Number.isInteger(every) && every >= 1;
  const schedule = scheduleOfForm(values);
  const [sentenceBeforeDay, sentenceAfterDay] = t(
    'smart-reminders.plan.day-of-month-sentence',
    'Day <field/> of the month',
  ).split('<field/>');
  const [beforeDay, between, afterMonth] = t(
    'smart-reminders.plan.day-of-year-sentence',
    'On <day/> <month/>',
  ).split(/<day\/>|<month\/>/);
  const [beforeCount, afterCount] = t(
    'smart-reminders.plan.ends-after-sentence',
    'After <field/> occurrences',
  ).split('<field/>');

  return (
    <div className="flex flex-col gap-5" data-testid="smart-reminder-plan-step">
      <div className="flex flex-col gap-2">
        <Text variant="14Semibold" id="smart-reminder-repeat-every">
          {t('smart-reminders.plan.repeat-every', 'Repeat every')}
        </Text>
        <div className="flex gap-2">
          <Controller
            control={control}
            name="every"
            render={({ field }) => (
              <NumericInput
                className="w-24"
                aria-labelledby="smart-reminder-repeat-every"
                data-testid="smart-reminder-every"
                integer
                min={1}
                allowEmpty
                value={field.value}
                onChange={(value) => field.onChange(value)}
                onBlur={field.onBlur}
              />
            )}
          />
          <Controller
            control={control}
            name="unit"
            render={({ field }) => (
              <Select
                value={field.value}
                onValueChange={(text) => {
                  const next = text as ScheduleUnit;
                  field.onChange(next);
                  if (next === 'week') moveEndOntoWeekday(getValues('weekday'));
                  if (next === 'year') clampDay(getValues('month'));
                }}
              >
                <SelectTrigger
                  aria-label={t('smart-reminders.plan.unit-label', 'Interval')}
                  className="w-40"
                  data-testid="smart-reminder-unit"
                >
                  <SelectValue />
                </SelectTrigger>
                <SelectContent>
                  {SCHEDULE_UNITS.map((option) => (
                    <SelectItem key={option} value={option}>
                      {scheduleUnitLabel(t, option, every ?? 2)}
                    </SelectItem>
                  ))}
                </SelectContent>
              </Select>
            )}
          />
        </div>
      </div>

      {unit === 'week' && (
        <div className="flex flex-col gap-2">
          <Text variant="14Semibold">{t('smart-reminders.plan.repeat-on', 'Repeat on')}</Text>
          <SegmentedControl
            size="lg"
            aria-label={t('smart-reminders.plan.repeat-on', 'Repeat on')}
            value={String(weekday)}
            onChange={(text) => {
              setValue('weekday', Number(text), VALIDATE);
              moveEndOntoWeekday(Number(text));
            }}
            items={weekdays.map((day) => ({
              value: String(day),
              label: format(new Date(DISPLAY_YEAR, 0, day), { weekday: 'short' }),
            }))}
          />
        </div>
      )}

      {unit === 'month' && (
        <div className="flex flex-col gap-2">
          <Text variant="14Semibold">{t('smart-reminders.plan.repeat-on', 'Repeat on')}</Text>
          <div className="flex items-center gap-2 text-sm">
            <span>{sentenceBeforeDay}</span>
            <Controller
              control={control}
              name="dayOfMonth"
              render={({ field }) => (
                <NumericInput
                  className="w-20"
                  aria-label={t('smart-reminders.plan.day-of-month', 'Day of the month')}
                  integer
                  min={1}
                  max={MONTHLY_MAX_DAY}
                  allowEmpty
                  value={field.value}
                  onChange={(value) => field.onChange(value)}
                  onBlur={field.onBlur}
                />
              )}
            />
            <span>{sentenceAfterDay}</span>
          </div>
        </div>
      )}

      {unit === 'year' && (
        <div className="flex flex-col gap-2">
          <Text variant="14Semibold">{t('smart-reminders.plan.repeat-on', 'Repeat on')}</Text>
          <div className="flex items-center gap-2 text-sm">
            {beforeDay && <span>{beforeDay}</span>}
            <Controller
              control={control}
              name="dayOfMonth"
              render={({ field }) => (
                <Select
                  value={String(field.value ?? 1)}
                  onValueChange={(text) => field.onChange(Number(text))}
                >
                  <SelectTrigger aria-label={t('smart-reminders.plan.day-label', 'Day')} className="w-20">
                    <SelectValue />
                  </SelectTrigger>
                  <SelectContent>
                    {Array.from({ length: daysInMonth(month) }, (_, index) => (
                      <SelectItem key={index} value={String(index + 1)}>
                        {index + 1}
                      </SelectItem>
                    ))}
                  </SelectContent>
                </Select>
              )}
            />
            {between?.trim() && <span>{between}</span>}
            <Controller
              control={control}
              name="month"
              render={({ field }) => (
                <Select
                  value={String(field.value)}
                  onValueChange={(text) => {
                    field.onChange(Number(text));
                    clampDay(Number(text));
                  }}
                >
                  <SelectTrigger aria-label={t('smart-reminders.plan.month-label', 'Month')} className="w-40">
                    <SelectValue />
                  </SelectTrigger>
                  <SelectContent>
                    {monthNames.map((name, index) => (
                      <SelectItem key={index} value={String(index + 1)}>
                        {name}
                      </SelectItem>
                    ))}
                  </SelectContent>
                </Select>
              )}
            />
            {afterMonth?.trim() && <span>{afterMonth}</span>}
          </div>
        </div>
      )}

      <FormTimeField<SmartReminderForm> name="time" label={t('smart-reminders.plan.time-label', 'Time')} />

      <div className="flex flex-col gap-2">
        <Text variant="14Semibold" id="smart-reminder-ends">
          {t('smart-reminders.plan.ends', 'Ends')}
        </Text>
        <RadioGroup
          aria-labelledby="smart-reminder-ends"
          value={END_TYPES.includes(endType) ? endType : 'never'}
          onValueChange={(text) => setValue('endType', text as ScheduleEndType, VALIDATE)}
          className="gap-2"
        >
          <EndOptionRow
            idPrefix="smart-reminder"
            value="never"
            label={t('smart-reminders.plan.ends-never', 'Never')}
          />
          <EndOptionRow
            idPrefix="smart-reminder"
            value="on_date"
            label={t('smart-reminders.plan.ends-on', 'On')}
          >
            {unit === 'month' || unit === 'year' ? (
              <EndPeriodPicker granularity={unit} />
            ) : (
              <div className="w-48">
                <FormDatePickerField<SmartReminderForm>
                  control={control}
                  name="endDate"
                  aria-label={t('smart-reminders.plan.ends-on', 'On')}
                  min={today}
                  isDaySelectable={
                    unit === 'week'
                      ? (day) => ((day.getDay() + 6) % 7) + 1 === getValues('weekday')
                      : undefined
                  }
                  onChange={() => setValue('endType', 'on_date', VALIDATE)}
                  data-testid="smart-reminder-end-date"
                />
              </div>
            )}
          </EndOptionRow>
          <EndOptionRow
            idPrefix="smart-reminder"
            value="after_occurrences"
            ariaLabel={t('smart-reminders.plan.ends-after-label', 'After a number of occurrences')}
          >
            <span className="flex items-center gap-2 text-sm">
              <span>{beforeCount}</span>
              <Controller
                control={control}
                name="occurrences"
                render={({ field }) => (
                  <NumericInput
                    className="w-20"
                    aria-label={t('smart-reminders.plan.occurrences-label', 'Occurrences')}
                    data-testid="smart-reminder-occurrences"
                    integer
                    min={1}
                    allowEmpty
                    value={field.value}
                    onChange={(value) => {
                      field.onChange(value);
                      setValue('endType', 'after_occurrences', VALIDATE);
                    }}
                    onBlur={field.onBlur}
                  />
                )}
              />
              <span>{afterCount}</span>
            </span>
          </EndOptionRow>
        </RadioGroup>
      </div>

      {showOutcome && (
        <Callout variant="info" data-testid="smart-reminder-plan-outcome">
          <span className="flex flex-col gap-1">
            <span>{describeScheduleOutcome(t, format, template, schedule)}</span>
            {endType !== 'never' && (endType !== 'on_date' || schedule.end.date) && (
              <span>{describeScheduleEnd(t, format, schedule.end, unit)}</span>
            )}
          </span>
        </Callout>
      )}
    </div>
  );
}
