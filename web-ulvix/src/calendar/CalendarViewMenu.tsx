import {
  selectCalendarScreen,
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
  DropdownMenuSeparator,
  DropdownMenuTrigger,
} from '@kelvora/ui';
import { CalendarViewMenuItem } from './CalendarViewMenuItem.tsx';
import { ShowMyShiftsSetting } from './ShowMyShiftsSetting.tsx';

/** The view drop-down with the visible days of a week and whether the user's shifts are shown. */
export function CalendarViewMenu() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { view, daysPerWeek } = useAppSelector(selectCalendarScreen);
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
        <fieldset className="flex flex-col gap-1 px-2 py-1">
          <legend className="text-content-muted text-xs">
            {t('calendar.top.settings.visible-days', 'Visible days')}
          </legend>
          {options.map((option) => (
            <label key={option.value} htmlFor={option.id} className="flex items-center gap-2 text-sm">
              <input
                type="radio"
                id={option.id}
                name="calendar-visible-days"
                value={option.value}
                checked={daysPerWeek === option.value}
                onChange={() => dispatch(setDaysPerWeek(option.value))}
                onKeyDown={(event) => event.stopPropagation()}
              />
              {option.label}
            </label>
          ))}
        </fieldset>
        <ShowMyShiftsSetting />
      </DropdownMenuContent>
    </DropdownMenu>
  );
}
