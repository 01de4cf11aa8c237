// "Repeat weekly" of the absence form: the switch of the repetition and, while it is on, the plan of the days
// it books. A repetition needs a full-day type; switching it on books the drawn weekdays over four weeks.
import {
  changeCalendarDraftEntry,
  toggleCalendarDraftRecurrenceWeekday,
  useAppDispatch,
  useTranslation,
} from '@kelvora/core';
import type { AbsenceDraft, AbsenceTypeRecord } from '@kelvora/core';
import { Checkbox } from '@kelvora/ui';
import { RecurrencePlanPanel } from './RecurrencePlanPanel.tsx';
import { isHourBased } from './absenceFormChanges.ts';
import { initialRecurrence } from './recurrence.ts';
import { useRecurrenceCheck } from './useRecurrenceCheck.ts';

/** A type can repeat when it is counted in whole days. */
export const isFullDayType = (type: AbsenceTypeRecord | undefined) =>
  type !== undefined && !isHourBased(type);

export function AbsenceRecurrenceSection({
  draft,
  absenceType,
}: {
  draft: AbsenceDraft;
  absenceType: AbsenceTypeRecord | undefined;
}) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const plan = useRecurrenceCheck(draft);
  const fullDay = isFullDayType(absenceType);
  const on = draft.recurrence !== undefined;
  const description = !fullDay
    ? t(
        'absence-form.recurrence.needs-full-day-type',
        'Only full-day absence types can repeat. Choose one above to repeat it.',
      )
    : on
      ? t(
          'absence-form.recurrence.hint-on',
          'One absence request covers the selected weekdays in the date range.',
        )
      : t(
          'absence-form.recurrence.hint-off',
          'Absence applies only to the selected weekdays in the date range.',
        );

  const toggle = (checked: boolean) => {
    if (!checked) {
      dispatch(changeCalendarDraftEntry({ type: 'absences', recurrence: null }));
      return;
    }
    if (!draft.from_date) return;
    const initial = initialRecurrence(draft.from_date, draft.to_date);
    dispatch(changeCalendarDraftEntry({ type: 'absences', duration: 1, ...initial }));
  };

  return (
    <div className="flex flex-col gap-2" data-testid="absence-recurrence">
      <Checkbox
        data-testid="absence-recurrence-checkbox"
        checked={on}
        disabled={!fullDay}
        onCheckedChange={(checked) => toggle(checked === true)}
        label={t('absence-form.recurrence.repeat-weekly', 'Repeat weekly')}
        description={description}
      />
      {on && plan && draft.recurrence && (
        <RecurrencePlanPanel
          range={{ start: draft.from_date ?? '', end: draft.to_date ?? draft.from_date ?? '' }}
          recurrence={draft.recurrence}
          plan={plan}
          onToggleWeekday={(weekday) => dispatch(toggleCalendarDraftRecurrenceWeekday(weekday))}
        />
      )}
    </div>
  );
}
