// The detail of an absence opened from the calendar: the cached record (read by id when no cached read holds
// it) in the detail dialog, as the one day of its series, with the timesheet approval of the clicked day.
import {
  selectCachedAbsence,
  useAppSelector,
  useFetchAbsenceByIdQuery,
  useFetchTimesheetAccountingsQuery,
  useTranslation,
} from '@kelvora/core';
import { Text } from '@kelvora/ui';
import { AbsenceDetailDialog } from './AbsenceDetailDialog.tsx';
import { dayApprovalOf } from './dayApproval.ts';

export function ExistingAbsenceDetail({
  id,
  day,
  calendarView,
  onClose,
}: {
  id: number;
  /** The clicked day of the absence; its first day when not given. */
  day?: string | undefined;
  calendarView: string;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const cached = useAppSelector((state) => selectCachedAbsence(state, id));
  const read = useFetchAbsenceByIdQuery(id, { skip: cached !== undefined });
  const absence = cached ?? read.data?.absences.entities[id];
  const shownDay = day ?? absence?.from_date ?? '';
  const accounting = useFetchTimesheetAccountingsQuery(
    { interval: { start: shownDay, end: shownDay }, userId: absence?.user_id ?? 0 },
    { skip: !absence || shownDay === '' },
  );
  const approval = dayApprovalOf(accounting.data?.[shownDay]);
  if (!absence)
    return (
      <Text variant="14Regular" color="muted" data-testid="absence-detail-loading">
        {read.isError ? t('common.errors.general', 'An unknown error occurred. Reload the page.') : '…'}
      </Text>
    );
  return (
    <AbsenceDetailDialog
      absenceInfo={absence}
      seriesScope="day"
      dayApproved={approval.approved}
      approvers={approval.approvers}
      origin={{ origin: 'calendar', calendarView }}
      onClose={onClose}
    />
  );
}
