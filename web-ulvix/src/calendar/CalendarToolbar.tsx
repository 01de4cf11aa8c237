import { useEffect } from 'react';
import type { Ref } from 'react';
import {
  AnalyticsEvent,
  addDaysToKey,
  deviceTimeZone,
  selectCalendarScreenWithoutScroll,
  selectLoggedInId,
  selectSelectedUserId,
  setCalendarDraftEntry,
  setCalendarMode,
  setCalendarView,
  setUserId,
  toServerDateTime,
  todayKey,
  useAnalytics,
  useAppDispatch,
  useAppSelector,
  useFetchAbsenceTypesQuery,
  usePermittedUserIdLists,
  absenceTypesOf,
  useTranslation,
} from '@kelvora/core';
import type { CalendarMode } from '@kelvora/core';
import {
  Button,
  ChevronLeftIcon,
  ChevronRightIcon,
  IconButton,
  PlusIcon,
  SegmentedControl,
  SingleUserFilter,
} from '@kelvora/ui';
import { periodTitle, weekDaysOf } from './calendarDays.ts';
import { useCalendarModule } from './calendarAccess.ts';
import { useCalendarViewableUserIds, useShownDayLocks, useShownUserId } from './calendarData.ts';
import { CalendarViewMenu } from './CalendarViewMenu.tsx';
import { useCalendarSlide } from './slideNavigation.ts';
import { useKeyShortcut } from './useKeyShortcut.ts';

/** The day on which the create button makes its entry: today when the shown period holds it. */
function creationDay(date: string, view: string, firstDayOfWeek: 'monday' | 'sunday'): string {
  const today = todayKey();
  if (view === 'day') return date;
  if (view === 'week')
    return weekDaysOf(date, firstDayOfWeek).includes(today) ? today : weekDaysOf(date, firstDayOfWeek)[0]!;
  if (view === 'month') return today.slice(0, 7) === date.slice(0, 7) ? today : `${date.slice(0, 7)}-01`;
  return today.slice(0, 4) === date.slice(0, 4) ? today : `${date.slice(0, 4)}-01-01`;
}

/** The calendar's toolbar: view, period, today, mode, whose calendar, and the create button. */
// Whom the signed-in user may give an absence, or ask one for: one hold of the rights.
const ABSENCE_QUESTIONS = ['ABSENCES__CREATE_USERS', 'ABSENCES__REQUEST_CREATE_USERS'] as const;

export function CalendarToolbar({ ref }: { ref?: Ref<HTMLDivElement> }) {
  const { t, i18n } = useTranslation();
  const dispatch = useAppDispatch();
  const { track } = useAnalytics();
  const screen = useAppSelector(selectCalendarScreenWithoutScroll);
  const me = useAppSelector(selectLoggedInId);
  const selected = useAppSelector(selectSelectedUserId);
  const shown = useShownUserId();
  const viewable = useCalendarViewableUserIds();
  // The shown user's calendar takes changes from the signed-in user (the day locks have worked it out).
  const editable = !useShownDayLocks().context.isReadonlyCalendar;
  const [absenceCreate, absenceRequest] = usePermittedUserIdLists(me, ABSENCE_QUESTIONS);
  const absencesOn = useCalendarModule('absence_management');
  const requestsOn = useCalendarModule('request_management');
  const { data: typesData } = useFetchAbsenceTypesQuery();
  const slide = useCalendarSlide();
  const { view, calendarMode, firstDayOfWeek } = screen;

  useKeyShortcut('d', () => dispatch(setCalendarView('day')));
  useKeyShortcut('w', () => dispatch(setCalendarView('week')));
  useKeyShortcut('m', () => dispatch(setCalendarView('month')));
  useKeyShortcut('y', () => dispatch(setCalendarView('year')));

  // A selected user whose calendar may not be viewed gives way to the signed-in user, never to nobody.
  useEffect(() => {
    if (viewable.length > 1 && selected > 0 && selected !== me && !viewable.includes(selected))
      dispatch(setUserId(me));
  }, [viewable, selected, me, dispatch]);

  const monthOrYear = calendarMode === 'calendar' && (view === 'month' || view === 'year');
  const mayCreateAbsence =
    absencesOn && (absenceCreate.includes(shown) || (requestsOn && absenceRequest.includes(shown)));
  const showCreate = editable && (!monthOrYear || mayCreateAbsence);

  const create = () => {
    if (calendarMode === 'list') {
      slide.addTimeListEntryRef.current?.();
      return;
    }
    const now = new Date();
    const zone = deviceTimeZone();
    const clock = toServerDateTime(now, zone).slice(11, 16);
    const day = creationDay(slide.currentDate, view, firstDayOfWeek);
    if (monthOrYear) {
      const type = absenceTypesOf(typesData).find((candidate) => candidate.enabled_for_requests !== false);
      if (!type) return;
      dispatch(
        setCalendarDraftEntry({
          type: 'absences',
          id: 'new',
          from_date: day,
          to_date: day,
          type_id: type.absence_type_id,
          subtype_id: type.absence_subtype_id,
          begin: '08:00:00',
          duration: 1,
          user_id: shown,
          disableTimeTrackingTab: true,
        }),
      );
      return;
    }
    const [hour, minute] = clock.split(':').map(Number) as [number, number];
    const endHour = hour + 1;
    const endDay = endHour >= 24 ? addDaysToKey(day, 1) : day;
    const pad = (value: number) => String(value).padStart(2, '0');
    dispatch(
      setCalendarDraftEntry({
        type: 'timeTracking',
        start: { at: `${day} ${pad(hour)}:${pad(minute)}:00`, zone },
        end: { at: `${endDay} ${pad(endHour % 24)}:${pad(minute)}:00`, zone },
        creationMethod: 'add_button',
      }),
    );
  };

  const modes = [
    { value: 'calendar', label: t('calendar.top.mode-calendar', 'Calendar') },
    { value: 'list', label: t('calendar.top.mode-list', 'List') },
  ];
  const title = periodTitle(slide.currentDate, view, firstDayOfWeek, i18n.language || 'en-GB');

  return (
    <div
      ref={ref}
      className="sticky left-0 flex flex-wrap items-center justify-between gap-2 border-b px-4 py-2"
      role="toolbar"
      aria-label={t('calendar.top.toolbar', 'Calendar')}
      data-testid="calendar-toolbar"
    >
      <div className="flex items-center gap-2">
        <CalendarViewMenu />
        <IconButton
          variant="outline"
          size="sm"
          aria-label={t('calendar.top.previous', 'Previous')}
          onClick={slide.scrollPrev}
          onPointerEnter={slide.prepareSteps}
          onFocus={slide.prepareSteps}
          data-testid="calendar-previous"
        >
          <ChevronLeftIcon />
        </IconButton>
        <IconButton
          variant="outline"
          size="sm"
          aria-label={t('calendar.top.next', 'Next')}
          onClick={slide.scrollNext}
          onPointerEnter={slide.prepareSteps}
          onFocus={slide.prepareSteps}
          data-testid="calendar-next"
        >
          <ChevronRightIcon />
        </IconButton>
        <h1 className="text-base font-semibold" data-testid="calendar-title" aria-live="polite">
          {title}
        </h1>
        <Button
          variant="outline"
          size="sm"
          data-testid="calendar-today"
          onClick={() => {
            track(AnalyticsEvent.CalendarTodayClicked, { calendarView: view });
            slide.scrollToDate(todayKey());
          }}
        >
          {t('calendar.top.today', 'Today')}
        </Button>
      </div>
      <div className="flex items-center gap-2">
        <SegmentedControl
          value={calendarMode}
          onChange={(mode) => dispatch(setCalendarMode(mode as CalendarMode))}
          items={modes}
          aria-label={t('calendar.top.mode', 'Calendar or list')}
          data-testid="calendar-mode"
        />
        <SingleUserFilter
          selectedUserId={shown}
          setSelectedUserId={(id) => dispatch(setUserId(id))}
          active={shown !== me}
          permittedUserIds={viewable}
        />
        {showCreate ? (
          <Button size="sm" iconLeft={<PlusIcon />} onClick={create} data-testid="calendar-create">
            {t('calendar.top.create', 'Add')}
          </Button>
        ) : null}
      </div>
    </div>
  );
}
