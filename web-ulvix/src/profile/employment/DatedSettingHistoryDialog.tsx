import { useTranslation } from '@kelvora/core';
import {
  Button,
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
} from '@kelvora/ui';
import type { DatedSettingPeriod } from '../../employmentSettings/index.ts';
import { DatedSettingStatusBadge } from './DatedSettingStatusBadge.tsx';
import { useShortDate } from './useShortDate.ts';

export interface DatedSettingHistoryRow {
  value: string;
  period: DatedSettingPeriod<unknown>;
}

export interface DatedSettingHistoryDialogProps {
  onClose: () => void;
  title: string;
  valueLabel: string;
  rows: DatedSettingHistoryRow[];
  userId: number;
  /** The profile fields of the setting, as the user's change history names them. */
  changeTypes: readonly string[];
}

/** The periods of one setting, newest first, and the way to the user's change history. */
export function DatedSettingHistoryDialog({
  onClose,
  title,
  valueLabel,
  rows,
  userId,
  changeTypes,
}: DatedSettingHistoryDialogProps) {
  const { t } = useTranslation();
  const shortDate = useShortDate();
  const query = new URLSearchParams({ user_id: String(userId), change_type: changeTypes.join(',') });
  return (
    <Dialog open onOpenChange={(open) => !open && onClose()}>
      <DialogContent
        size="lg"
        className="max-h-[95vh] sm:max-w-[720px]"
        aria-describedby={undefined}
        data-testid="setting-history-dialog"
      >
        <DialogHeader>
          <DialogTitle>{title}</DialogTitle>
        </DialogHeader>
        <div className="overflow-y-auto">
          {rows.length === 0 ? (
            <p>{t('employment-settings.history.empty', 'No assignments yet.')}</p>
          ) : (
            <Table className="table-fixed">
              <TableHeader>
                <TableRow>
                  <TableHead className="w-2/5">{valueLabel}</TableHead>
                  <TableHead className="w-1/5">
                    {t('employment-settings.history.start-date', 'Start date')}
                  </TableHead>
                  <TableHead className="w-1/5">
                    {t('employment-settings.history.end-date', 'End date')}
                  </TableHead>
                  <TableHead className="w-1/5">{t('employment-settings.history.status', 'Status')}</TableHead>
                </TableRow>
              </TableHeader>
              <TableBody>
                {rows.map(({ value, period }) => (
                  <TableRow key={`${period.validFrom ?? ''}-${value}`}>
                    <TableCell className="truncate" title={value}>
                      {value}
                    </TableCell>
                    <TableCell>{shortDate(period.validFrom) || '–'}</TableCell>
                    <TableCell>{shortDate(period.validTo) || '–'}</TableCell>
                    <TableCell>
                      <DatedSettingStatusBadge status={period.status} />
                    </TableCell>
                  </TableRow>
                ))}
              </TableBody>
            </Table>
          )}
        </div>
        <DialogFooter className="sm:justify-between">
          <LinkButton variant="link" size="sm" to={`/my-company/change-history/users?${query.toString()}`}>
            {t('employment-settings.history.go-to-user-history', 'Go to user history')}
          </LinkButton>
          <Button variant="secondary" onClick={onClose}>
            {t('common.close', 'Close')}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
