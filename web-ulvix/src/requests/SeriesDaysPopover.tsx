// The days of a series of absences, behind a small button in the series row's details: one line per member
// with its dates and its status. Clicks on the button and in the list stay out of the row.
import {
  RequestStatusGroup,
  absencePeriodParts,
  absenceStatusGroup,
  normalizeLocale,
  useInterfaceLanguage,
  useTranslation,
} from '@kelvora/core';
import type { AbsenceRecord } from '@kelvora/core';
import {
  CalendarIcon,
  IconButton,
  Popover,
  PopoverContent,
  PopoverTrigger,
  RequestStatusBadge,
  useTimeFormatSetting,
} from '@kelvora/ui';

export function SeriesDaysPopover({ members }: { members: readonly AbsenceRecord[] }) {
  const { t } = useTranslation();
  const label = t('absence-series.show-days', 'Show days');
  return (
    <span onClick={(event) => event.stopPropagation()} onKeyDown={(event) => event.stopPropagation()}>
      <Popover>
        <PopoverTrigger asChild>
          <IconButton variant="ghost" size="sm" aria-label={label} data-testid="series-show-days">
            <CalendarIcon />
          </IconButton>
        </PopoverTrigger>
        <PopoverContent align="start" className="w-72 p-2" aria-label={label} data-testid="series-days">
          <SeriesDays members={members} />
        </PopoverContent>
      </Popover>
    </span>
  );
}

/** The list of the open popover: its days are worked out only when it is shown, not for every series row. */
function SeriesDays({ members }: { members: readonly AbsenceRecord[] }) {
  const locale = normalizeLocale(useInterfaceLanguage());
  const hourCycle = useTimeFormatSetting();
  const ordered = [...members].sort((left, right) => left.from_date.localeCompare(right.from_date));
  return (
    <ul className="flex flex-col gap-1">
      {ordered.map((member) => {
        const parts = absencePeriodParts(member, locale, hourCycle);
        return (
          <li
            key={member.id}
            className="flex items-center justify-between gap-2 text-sm"
            data-testid="series-day"
          >
            <span className="min-w-0">
              <span className="block whitespace-nowrap">{parts.dates}</span>
              {parts.duration ? (
                <span className="block text-xs text-content-muted">{parts.duration}</span>
              ) : null}
            </span>
            <RequestStatusBadge status={absenceStatusGroup(member.status) ?? RequestStatusGroup.Open} />
          </li>
        );
      })}
    </ul>
  );
}
