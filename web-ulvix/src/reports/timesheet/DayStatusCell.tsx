// The status cell of a day: a pending recalculation, compliance violations (a link to the user's calendar day),
// open requests (a link to the requests inbox) and employment-setting changes, each an icon with a tooltip.
import { Link } from 'react-router';
import type { MouseEvent } from 'react';
import { AnalyticsEvent, complianceIssues, useAnalytics, useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import { ClockIcon, InboxIcon, WarningIcon } from '@kelvora/ui';
import { CellTooltip } from '../CellTooltip.tsx';
import type { DatedSettingChange } from '../../employmentSettings/index.ts';
import type { TimesheetDayRow, TimesheetViolation } from './dayRows.ts';
import { SettingsChangeIcon } from './icons.tsx';
import { useEmploymentSettingFormatters } from './useEmploymentSettingFormatters.ts';
import { useTimesheetReportContext } from './reportContext.ts';

const stop = (event: MouseEvent) => event.stopPropagation();

/** The requests inbox filtered to one user and the kinds of its open requests. */
export function requestsInboxLinkFor(userId: number, absences: boolean, changes: boolean): string {
  const params = new URLSearchParams({ userId: String(userId) });
  const types = [absences ? 'absences' : '', changes ? 'timeEntries' : ''].filter(Boolean);
  if (types.length > 0) params.set('types', types.join(','));
  return `/requests?${params.toString()}`;
}

export function violationTexts(violations: readonly TimesheetViolation[], t: TFunction): string[] {
  const day = Object.fromEntries(violations.map((violation) => [violation.flag, true]));
  return complianceIssues(day, (key, fallback) => t(key, fallback ?? key)).map((issue) => issue.label);
}

export function ViolationList({ violations }: { violations: readonly TimesheetViolation[] }) {
  const { t } = useTranslation();
  const texts = violationTexts(violations, t);
  if (texts.length === 1) return <span>{texts[0]}</span>;
  return (
    <ul className="list-disc pl-4">
      {texts.map((text) => (
        <li key={text}>{text}</li>
      ))}
    </ul>
  );
}

export function DayStatusCell({ row }: { row: TimesheetDayRow }) {
  const { t } = useTranslation();
  const report = useTimesheetReportContext();
  const { track } = useAnalytics();
  const hasRequests = row.openAbsenceRequests.length > 0 || row.openChangeTimeTrackingRequests.length > 0;
  const changes = row.employmentSettingChanges ?? [];
  if (!row.status && row.allViolations.length === 0 && !hasRequests && changes.length === 0) return null;
  const calendarLink = `/calendar?${new URLSearchParams({ day: row.date, userId: String(row.user_id) }).toString()}`;
  const inbox = requestsInboxLinkFor(
    row.user_id,
    row.openAbsenceRequests.length > 0,
    row.openChangeTimeTrackingRequests.length > 0,
  );
  const pendingText = t(
    'timesheet-report-table.calculation.state-dirty-tooltip',
    'The statistics of this day are being recalculated.',
  );
  const complianceLabel = violationTexts(row.allViolations, t).join(', ');
  return (
    <div className="flex items-center gap-1" data-testid={`tsr-status-${row.date}`}>
      {row.status && (
        <CellTooltip headline={pendingText} className="max-w-[16rem]" disableHoverableContent>
          <button type="button" aria-label={pendingText} onClick={stop} className="text-content-secondary">
            <ClockIcon />
          </button>
        </CellTooltip>
      )}
      {row.allViolations.length > 0 && (
        <CellTooltip title={<ViolationList violations={row.allViolations} />} className="max-w-[22rem]">
          <Link
            to={calendarLink}
            onClick={(event) => {
              stop(event);
              track(AnalyticsEvent.TimesheetReportComplianceWarningClicked, { action: 'clicked' });
            }}
            data-testid={`tsr-compliance-${row.date}`}
            aria-label={complianceLabel}
            className="text-content-destructive"
          >
            <WarningIcon />
          </Link>
        </CellTooltip>
      )}
      {hasRequests && (
        <CellTooltip
          title={
            <Link to={inbox} onClick={stop} className="underline">
              {t('insights.absences.kpi.open-requests', 'Open requests')}
            </Link>
          }
        >
          <Link
            to={inbox}
            onClick={stop}
            data-testid={`tsr-open-requests-${row.date}`}
            aria-label={t('insights.absences.kpi.open-requests', 'Open requests')}
            className="text-content-link"
          >
            <InboxIcon />
          </Link>
        </CellTooltip>
      )}
      {changes.length > 0 && (
        <EmploymentSettingsChangeIndicator
          date={row.date}
          changes={changes}
          formatDate={report.formatShortDate}
        />
      )}
    </div>
  );
}

function EmploymentSettingsChangeIndicator({
  date,
  changes,
  formatDate,
}: {
  date: string;
  changes: readonly DatedSettingChange[];
  formatDate: (iso: string) => string;
}) {
  const { t } = useTranslation();
  const { settingLabel, valueText } = useEmploymentSettingFormatters();
  const headline = t(
    'timesheet-report.employment-settings-change.title',
    'Employment settings change from {{date}}',
    {
      date: formatDate(date),
    },
  );
  const values = changes.map((change) => valueText(change));
  const complete = values.every((value) => value !== undefined);
  return (
    <CellTooltip
      headline={headline}
      keepOpenOnActivation
      className="max-w-[22rem]"
      title={
        complete ? (
          <ul className="list-disc pl-4">
            {changes.map((change, index) => (
              <li key={`${change.setting}-${index}`}>
                {t('timesheet-report.employment-settings-change.item', '{{setting}}: {{value}}', {
                  setting: settingLabel(change.setting),
                  value: values[index],
                })}
              </li>
            ))}
          </ul>
        ) : undefined
      }
    >
      <button
        type="button"
        onClick={stop}
        aria-label={headline}
        data-testid={`tsr-employment-settings-change-${date}`}
        className="text-content-link"
      >
        <SettingsChangeIcon />
      </button>
    </CellTooltip>
  );
}
