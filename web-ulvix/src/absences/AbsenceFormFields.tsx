// The form of a new absence request in the entry modal: type, dates and share or hours, comment, and the
// entitlement or overtime the request draws on. Every edit goes straight into the calendar draft; the modal's
// Save sends it.
import type { ReactNode } from 'react';
import { useStore } from 'react-redux';
import {
  absenceTypesOf,
  changeCalendarDraftEntry,
  findAbsenceType,
  selectCalendarScreenWithoutScroll,
  selectLoggedInId,
  selectTargetHoursForRange,
  useAppDispatch,
  useAppSelector,
  useFetchAbsenceTypesQuery,
  useTranslation,
} from '@kelvora/core';
import type { AbsenceDraft } from '@kelvora/core';
import { Textarea, useFeatureFlag, useRequestableAbsenceTypes } from '@kelvora/ui';
import { AbsenceRecurrenceSection } from './AbsenceRecurrenceSection.tsx';
import { AbsenceTypeSelect } from './AbsenceTypeSelect.tsx';
import { DayAbsenceFields } from './DayAbsenceFields.tsx';
import { DraftLeaveEntitlement } from './DraftLeaveEntitlement.tsx';
import { EntryUserRow } from './EntryUserRow.tsx';
import { HourAbsenceFields } from './HourAbsenceFields.tsx';
import { LabelledField } from './LabelledField.tsx';
import { OvertimeBalanceBox } from './OvertimeBalanceBox.tsx';
import { useAbsenceDateLowerBound } from './absenceDateLowerBound.ts';
import { isHourBased, typeChange } from './absenceFormChanges.ts';
import { HOLIDAY_TYPE_ID } from './entitlement.ts';

export function AbsenceFormFields({ absence, children }: { absence: AbsenceDraft; children?: ReactNode }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useStore();
  const signedIn = useAppSelector(selectLoggedInId);
  const firstDayOfWeek = useAppSelector(selectCalendarScreenWithoutScroll).firstDayOfWeek;
  const { data } = useFetchAbsenceTypesQuery();
  const allTypes = absenceTypesOf(data);
  const userId = absence.user_id ?? signedIn;
  const types = useRequestableAbsenceTypes(allTypes, signedIn, userId);
  const type = findAbsenceType(allTypes, absence.type_id, absence.subtype_id);
  const hourBased = isHourBased(type);
  const repeating = useFeatureFlag('recurring_absences');
  const min = useAbsenceDateLowerBound(userId);
  const fields = {
    ...(min ? { min } : {}),
    userId: absence.user_id,
    duration: absence.duration,
    fromDate: absence.from_date,
    toDate: absence.to_date,
    begin: absence.begin,
  };
  const limited =
    type !== undefined && (type.absence_type_id === HOLIDAY_TYPE_ID || type.enable_user_limitations === true);
  return (
    <div className="flex flex-col gap-3" data-testid="absence-form">
      <EntryUserRow userId={absence.user_id} />
      <LabelledField label={t('absence-form.fields.absence-type', 'Absence type')}>
        <AbsenceTypeSelect
          types={types}
          type_id={absence.type_id}
          subtype_id={absence.subtype_id}
          onChange={(chosen) =>
            dispatch(
              changeCalendarDraftEntry(
                typeChange(chosen, () =>
                  selectTargetHoursForRange(store.getState(), {
                    userId,
                    fromDate: absence.from_date ?? '',
                    toDate: absence.to_date ?? absence.from_date ?? '',
                    firstDayOfWeek,
                  }),
                ),
              ),
            )
          }
        />
      </LabelledField>
      {type && !hourBased ? (
        <DayAbsenceFields key="days" absenceType={type} {...fields} />
      ) : (
        <HourAbsenceFields key="hours" {...fields} />
      )}
      {repeating && <AbsenceRecurrenceSection draft={absence} absenceType={type} />}
      {children}
      <LabelledField label={t('absence-form.fields.comment', 'Comment')}>
        <Textarea
          value={absence.request_comment ?? ''}
          data-testid="absence-comment"
          aria-label={t('absence-form.fields.comment', 'Comment')}
          rows={3}
          onChange={(event) =>
            dispatch(changeCalendarDraftEntry({ type: 'absences', request_comment: event.target.value }))
          }
        />
      </LabelledField>
      {type && !hourBased ? (
        !absence.recurrence && limited ? (
          <DraftLeaveEntitlement absence={absence} />
        ) : null
      ) : (
        <OvertimeBalanceBox userId={absence.user_id} duration={absence.duration} />
      )}
    </div>
  );
}
