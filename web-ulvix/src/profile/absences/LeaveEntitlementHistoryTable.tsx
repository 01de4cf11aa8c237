import { parseISO } from 'date-fns';
import { FormatPresets, useInterfaceLanguage, useTranslation } from '@kelvora/core';
import {
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableHeader,
  TableRow,
  useDateTimeFormatter,
} from '@kelvora/ui';
import type { LeaveEntitlementRecord } from './absenceSettingsApi.ts';
import { LeaveEntitlementRowMenu } from './LeaveEntitlementRowMenu.tsx';

/** The number of days of a record in the user's number format. */
export function entitlementDaysText(value: number, language: string, daysWord: string): string {
  const number = new Intl.NumberFormat(language, { maximumFractionDigits: 2 }).format(value);
  return `${number} ${daysWord.charAt(0).toUpperCase()}${daysWord.slice(1)}`;
}

/** The user's extra entitlement records; only records entered here can be deleted. */
export function LeaveEntitlementHistoryTable({
  timesheetActionLogs,
  disabled,
}: {
  timesheetActionLogs: readonly LeaveEntitlementRecord[];
  disabled: boolean;
}) {
  const { t } = useTranslation();
  const language = useInterfaceLanguage();
  const formatDate = useDateTimeFormatter();
  const daysWord = t('absence.units.days', 'days');
  return (
    <div className="max-h-80 overflow-y-auto rounded-md border border-border-default">
      <Table data-testid="leave-entitlement-table">
        <TableHeader>
          <TableRow>
            <TableHead style={{ width: 160 }}>{t('departments.valid-from', 'Start date')}</TableHead>
            <TableHead style={{ width: 92 }}>{t('absence.duration', 'Duration')}</TableHead>
            <TableHead style={{ width: 192 }}>{t('common.comment', 'Comment')}</TableHead>
            <TableHead style={{ width: 62 }} className="text-right">
              {t('absence.actions', 'Actions')}
            </TableHead>
          </TableRow>
        </TableHeader>
        <TableBody>
          {timesheetActionLogs.map((row) => (
            <TableRow key={row.id} className="h-10" data-testid={`leave-entitlement-row-${row.id}`}>
              <TableCell>
                {formatDate(parseISO(row.date.slice(0, 10)), FormatPresets.DATE_MED_WITH_WEEKDAY)}
              </TableCell>
              <TableCell className={row.value < 0 ? 'text-content-destructive' : undefined}>
                {entitlementDaysText(row.value, language, daysWord)}
              </TableCell>
              <TableCell className="max-w-48 truncate" title={row.comment}>
                {row.comment}
              </TableCell>
              <TableCell className="text-right">
                {row.subtype.length === 0 && <LeaveEntitlementRowMenu row={row} disabled={disabled} />}
              </TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </div>
  );
}
