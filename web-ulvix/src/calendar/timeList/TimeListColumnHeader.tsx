// The sticky header cells of a day card.
import { useTranslation } from '@kelvora/core';
import { TableHead, TableRow } from '@kelvora/ui';
import type { TimeListColumns } from './timeListColumns.ts';

const CELL = 'border-border-default bg-fill-primary text-content-muted h-[42px] border-b px-3 text-sm';

export function TimeListColumnHeader({ columns }: { columns: TimeListColumns }) {
  const { t } = useTranslation();
  return (
    <TableRow className="sticky top-[124px] z-[15]">
      <TableHead className={`${CELL} border-l`}>{t('calendar.time-list.col.start', 'Start')}</TableHead>
      <TableHead className={CELL}>{t('calendar.time-list.col.end', 'End')}</TableHead>
      <TableHead className={`${CELL} text-right`}>
        {t('calendar.time-list.col.duration', 'Duration')}
      </TableHead>
      <TableHead className={CELL}>{t('calendar.time-list.col.activity', 'Activity')}</TableHead>
      {columns.location ? (
        <TableHead className={CELL}>{t('calendar.time-list.col.location', 'Location')}</TableHead>
      ) : null}
      {columns.tags ? (
        <TableHead className={CELL}>{t('calendar.time-list.col.tags', 'Tags')}</TableHead>
      ) : null}
      <TableHead className={`${CELL} border-r`}>
        <span className="sr-only">{t('calendar.time-list.delete', 'Delete')}</span>
      </TableHead>
    </TableRow>
  );
}
