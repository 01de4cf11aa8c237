import { FormatPresets, useAnalytics, useTranslation } from '@kelvora/core';
import type { AnnualHoursHistoryRecord } from '@kelvora/core';
import {
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  LinkButton,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableHeader,
  TableRow,
  useDateTimeFormatter,
} from '@kelvora/ui';
import { useShortDate } from './useShortDate.ts';

/** The user's annual working hours, newest start first: start date, hours and when each was last changed. */
export function AnnualHoursHistoryTable({ records }: { records: readonly AnnualHoursHistoryRecord[] }) {
  const { t } = useTranslation();
  const shortDate = useShortDate();
  const formatDate = useDateTimeFormatter();
  const lastUpdate = (text: string | undefined) => {
    if (!text) return '–';
    const date = new Date(text.replace(' ', 'T'));
    return Number.isNaN(date.getTime()) ? text : formatDate(date, FormatPresets.DATETIME_MED);
  };
  return (
    <div className="max-h-[50vh] overflow-y-auto">
      <Table className="table-fixed" data-testid="annual-hours-history-table">
        <TableHeader>
          <TableRow>
            <TableHead className="w-[200px]">
              {t('employment.annual-work-hours.history.start-date', 'Start date')}
            </TableHead>
            <TableHead className="w-[200px]">
              {t('employment.annual-work-hours.hours-per-year.label', 'Hours')}
            </TableHead>
            <TableHead className="w-[200px]">
              {t('employment.annual-work-hours.history.last-update', 'Last update')}
            </TableHead>
          </TableRow>
        </TableHeader>
        <TableBody>
          {records.length === 0 ? (
            <TableRow>
              <TableCell colSpan={3}>{t('common.no-results', 'No results')}</TableCell>
            </TableRow>
          ) : (
            records.map((record) => (
              <TableRow key={record.id} className="h-16">
                <TableCell>{shortDate(record.valid_from)}</TableCell>
                <TableCell>{record.quota_value}</TableCell>
                <TableCell>{lastUpdate(record.created_at)}</TableCell>
              </TableRow>
            ))
          )}
        </TableBody>
      </Table>
    </div>
  );
}

export function AnnualHoursHistoryDialog({
  userId,
  records,
  onClose,
}: {
  userId: number;
  records: readonly AnnualHoursHistoryRecord[];
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  return (
    <Dialog open onOpenChange={(open) => !open && onClose()}>
      <DialogContent
        size="lg"
        className="sm:max-w-[680px]"
        aria-describedby={undefined}
        data-testid="annual-hours-history-dialog"
      >
        <DialogHeader>
          <DialogTitle>
            {t('employment.annual-work-hours.history.title', 'Annual working hours history')}
          </DialogTitle>
        </DialogHeader>
        <AnnualHoursHistoryTable records={records} />
        <DialogFooter>
          <LinkButton
            variant="link"
            size="sm"
            to={`/my-company/change-history/users?${new URLSearchParams({ user_id: String(userId) }).toString()}`}
            onClick={() => track('annual_work_hours:history_modal:clicked' as never, { origin: 'profile' })}
          >
            {t('employment-settings.history.go-to-user-history', 'Go to user history')}
          </LinkButton>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
