// The detail of an absence opened from the calendar: the cached record (read by id when no cached read holds
// it) in the detail dialog, as the one day of its series.
import { selectCachedAbsence, useAppSelector, useFetchAbsenceByIdQuery, useTranslation } from '@kelvora/core';
import { Text } from '@kelvora/ui';
import { AbsenceDetailDialog } from './AbsenceDetailDialog.tsx';

export function ExistingAbsenceDetail({
  id,
  calendarView,
  onClose,
}: {
  id: number;
  calendarView: string;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const cached = useAppSelector((state) => selectCachedAbsence(state, id));
  const read = useFetchAbsenceByIdQuery(id, { skip: cached !== undefined });
  const absence = cached ?? read.data?.absences.entities[id];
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
      origin={{ origin: 'calendar', calendarView }}
      onClose={onClose}
    />
  );
}
