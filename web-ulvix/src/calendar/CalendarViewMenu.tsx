import {
  selectCalendarScreenWithoutScroll,
  setCalendarView,
  setDaysPerWeek,
  useAppDispatch,
  useAppSelector,
  useTranslation,
} from '@kelvora/core';
import type { CalendarView, DaysPerWeek } from '@kelvora/core';
import {
  Button,
  ChevronDownIcon,
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
} from '@kelvora/ui';
import { CalendarViewMenuItem } from './CalendarViewMenuItem.tsx';
import { ShowMyShiftsSetting } from './ShowMyShiftsSetting.tsx';

/** The view drop-down with the visible days of a week and whether the user's shifts are shown. */
export function CalendarViewMenu() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { view, daysPerWeek } = useAppSelector(selectCalendarScreenWithoutScroll);
  const names: Record<CalendarView, string> = {
    day: t('calendar.day', 'Day'),
    week: t('calendar.week', 'Week'),
    month: t('calendar.month', 'Month'),
    year: t('calendar.year', 'Year'),
  };
  const shortcuts: Record<CalendarView, string> = { day: 'd', week: 'w', month: 'm', year: 'y' };
  const options: { value: DaysPerWeek; id: string; label: string }[] = [
    { value: '7', id: 'cal-settings-7-days', label: t('calendar.top.settings.mon-sun', 'Mon-Sun') },
    { value: '5', id: 'cal-settings-5-days', label: t('calendar.top.settings.mon-fri', 'Mon-Fri') },
  ];
  return (
    <DropdownMenu>
      <DropdownMenuTrigger asChild>
        <Button variant="outline" size="sm" iconRight={<ChevronDownIcon />} data-testid="calendar-view-menu">
          {names[view]}
        </Button>
      </DropdownMenuTrigger>
      <DropdownMenuContent align="start" className="min-w-56">
        {(Object.keys(names) as CalendarView[]).map((name) => (
          <CalendarViewMenuItem
            key={name}
            label={names[name]}
            active={view === name}
            shortcut={shortcuts[name]}
            onClick={() => dispatch(setCalendarView(name))}
          />
        ))}
        <DropdownMenuSeparator />
        <div role="group" aria-labelledby="cal-settings-visible-days" className="flex flex-col">
          <span id="cal-settings-visible-days" className="text-content-muted px-2 py-1 text-xs">
            {t('calendar.top.settings.visible-days', 'Visible days')}
          </span>
          {options.map((option) => (
            <DropdownMenuItem
              key={option.value}
              id={option.id}
              role="menuitemradio"
              aria-checked={daysPerWeek === option.value}
              onSelect={(event) => {
                // The choice keeps the menu open, as a radio group would.
                event.preventDefault();
                dispatch(setDaysPerWeek(option.value));
              }}
            >
              <span className="w-4" aria-hidden="true">
                {daysPerWeek === option.value ? '●' : '○'}
              </span>
              {option.label}
            </DropdownMenuItem>
          ))}
        </div>
        <ShowMyShiftsSetting />
      </DropdownMenuContent>
    </DropdownMenu>
  );
}
