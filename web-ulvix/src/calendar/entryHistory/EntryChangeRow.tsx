// One recorded change of an entry: who and when, the start and end before and after, the duration and the
// difference and why it was made.
import { formatSignedDuration, useTranslation } from '@kelvora/core';
import type { ZonedTime } from '@kelvora/core';
import { Badge, cn } from '@kelvora/ui';
import { HistoryUserCell, changeReasonLabel } from '../../changeHistory/index.ts';
import { useWallClockFormat } from '../timeList/index.ts';
import { ChangeTimeValue } from './ChangeTimeValue.tsx';
import type { ChangedTime, EntryChangeRowData } from './entryChangeRows.ts';

export interface EntryChangeRowProps {
  row: EntryChangeRowData;
  entryStart?: ZonedTime;
  kindLabel: string;
  first: boolean;
}

function ValueLine({
  label,
  value,
  entryStart,
}: {
  label: string;
  value: ChangedTime;
  entryStart?: ZonedTime;
}) {
  return (
    <>
      <dt className="text-content-muted">{label}</dt>
      <dd className="flex items-center gap-2">
        {value.before ? (
          <ChangeTimeValue
            at={value.before}
            entryStart={entryStart}
            muted={value.changed}
            showZone={value.zoneChanged}
          />
        ) : null}
        {value.changed ? <span aria-hidden="true">→</span> : null}
        {value.after && (value.changed || !value.before) ? (
          <ChangeTimeValue at={value.after} entryStart={entryStart} showZone={value.zoneChanged} />
        ) : null}
      </dd>
    </>
  );
}

/** Hours as the whole modal writes them ("1h", "1h 30m"), with "0m" for zero. */
export const historyHoursText = (hours: number | undefined, signed = false): string =>
  hours === undefined || hours === 0 ? '0m' : formatSignedDuration(hours, signed);

export function EntryChangeRow({ row, entryStart, kindLabel, first }: EntryChangeRowProps) {
  const { t } = useTranslation();
  const format = useWallClockFormat();
  const changed = row.kind === 'changed';
  const { before, after } = row.durationHours;
  const durationDiffers = before !== after;
  const difference = row.differenceHours;
  const showDifference = row.kind !== 'created' && durationDiffers && difference !== undefined;
  return (
    <li
      className={cn('flex flex-col gap-2 py-3', !first && 'border-border-default border-t')}
      data-testid={`entry-change-history-row-${row.kind}`}
    >
      <div className="flex items-center gap-2">
        <span className="font-semibold">{kindLabel}</span>
        <HistoryUserCell userId={row.changedByUserId} />
        <span className="text-content-muted ml-auto text-xs">
          {format(row.at, { day: 'numeric', month: 'short' })}, {format(row.at)}
        </span>
      </div>
      <dl className="bg-fill-secondary grid grid-cols-[max-content_1fr] gap-x-4 gap-y-1 rounded-md px-3 py-2 text-sm">
        {!changed || row.start.changed ? (
          <ValueLine
            label={t('calendar.change-history.start', 'Start')}
            value={row.start}
            entryStart={entryStart}
          />
        ) : null}
        {!changed || row.end.changed ? (
          <ValueLine
            label={t('calendar.change-history.end', 'End')}
            value={row.end}
            entryStart={entryStart}
          />
        ) : null}
        {durationDiffers ? (
          <>
            <dt className="text-content-muted">{t('calendar.change-history.duration', 'Duration')}</dt>
            <dd className="flex items-center gap-2">
              {before !== undefined ? (
                <span className={cn(changed && 'text-content-muted')}>{historyHoursText(before)}</span>
              ) : null}
              {changed ? <span aria-hidden="true">→</span> : null}
              {after !== undefined ? <span>{historyHoursText(after)}</span> : null}
            </dd>
          </>
        ) : null}
      </dl>
      {showDifference || row.reasonId !== undefined ? (
        <div className="flex flex-wrap gap-2">
          {showDifference ? (
            <Badge
              variant={difference > 0 ? 'positive' : difference < 0 ? 'destructive' : 'neutral'}
              data-testid="entry-change-history-difference"
            >
              {historyHoursText(difference, true)}
            </Badge>
          ) : null}
          {row.reasonId !== undefined ? (
            <Badge variant="neutral" data-testid="entry-change-history-reason">
              {changeReasonLabel(t, row.reasonId)}
            </Badge>
          ) : null}
        </div>
      ) : null}
    </li>
  );
}
