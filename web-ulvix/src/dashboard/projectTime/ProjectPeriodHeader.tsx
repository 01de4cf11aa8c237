// The header of a week-or-month chart card: the title, the period with its arrows and calendar week, the
// period's total and the scope choice.
import { addDays, startOfWeek } from 'date-fns';
import { FormatPresets, useTranslation } from '@kelvora/core';
import type { WeekStart } from '@kelvora/core';
import { DashboardWidgetFrame, SegmentedControl, useDateTimeFormatter } from '@kelvora/ui';
import { PeriodNavigator, calendarWeekNumber, weekStartsOn } from '../chart/index.ts';
import type { ProjectScope } from './projectTimeData.ts';

export interface ProjectPeriodHeaderProps {
  title: string;
  scope: ProjectScope;
  scopeLabels: { week: string; month: string };
  onScopeChange: (scope: ProjectScope) => void;
  anchorDate: Date;
  onNavigate: (direction: 'prev' | 'next') => void;
  firstDayOfWeek: WeekStart;
  total?: { label: string; duration: string };
  testIdPrefix: string;
}

export function ProjectPeriodHeader(props: ProjectPeriodHeaderProps) {
  const { t } = useTranslation();
  const format = useDateTimeFormatter();
  const { anchorDate, firstDayOfWeek } = props;
  let label: string;
  if (props.scope === 'week') {
    const first = startOfWeek(anchorDate, { weekStartsOn: weekStartsOn(firstDayOfWeek) });
    label = `${format(first, FormatPresets.DATE_MED_NO_YEAR)} – ${format(addDays(first, 6), FormatPresets.DATE_MED)}, ${t('calendar.top.cw', 'CW {{value}}', { value: calendarWeekNumber(anchorDate, firstDayOfWeek) })}`;
  } else {
    label = format(anchorDate, { month: 'long', year: 'numeric' });
  }
  return (
    <div className="flex flex-col gap-3">
      <DashboardWidgetFrame.CardTitle>{props.title}</DashboardWidgetFrame.CardTitle>
      <div className="flex flex-wrap items-center justify-between gap-3">
        <PeriodNavigator
          onPrev={() => props.onNavigate('prev')}
          onNext={() => props.onNavigate('next')}
          prevTestId={`${props.testIdPrefix}-prev`}
          nextTestId={`${props.testIdPrefix}-next`}
        >
          <span data-testid={`${props.testIdPrefix}-period`}>{label}</span>
        </PeriodNavigator>
        <div className="flex flex-wrap items-center gap-x-5 gap-y-3">
          {props.total && (
            <span className="text-md text-content-muted" data-testid={`${props.testIdPrefix}-total`}>
              {props.total.label}{' '}
              <span className="font-semibold text-content-default">{props.total.duration}</span>
            </span>
          )}
          <SegmentedControl
            aria-label={props.title}
            value={props.scope}
            onChange={(value) => props.onScopeChange(value as ProjectScope)}
            items={[
              { value: 'week', label: props.scopeLabels.week },
              { value: 'month', label: props.scopeLabels.month },
            ]}
          />
        </div>
      </div>
    </div>
  );
}
