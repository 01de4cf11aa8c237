import { Fragment } from 'react';
import { useNumberFormat, useTranslation } from '@kelvora/core';
import { Badge, Callout, Spinner, SwitchRow, Text } from '@kelvora/ui';
import { WORK_SCHEDULE_NONE, parseHrisFingerprint, resolveHrisWorkSchedule } from './wizardModel.ts';
import type { HrisWizardDraft, HrisWorkSchedulePatternRow } from './wizardModel.ts';
import { HrisMappingSelect } from './HrisMappingSelect.tsx';

/** The readable form of a weekly pattern, or its fingerprint as it stands. */
export function HrisWorkSchedulePattern({ fingerprint }: { fingerprint: string }) {
  const { t, i18n } = useTranslation();
  const { formatNumber } = useNumberFormat();
  const pattern = parseHrisFingerprint(fingerprint);
  if (pattern === undefined) return <span className="break-all font-mono text-xs">{fingerprint}</span>;
  const weekday = new Intl.DateTimeFormat(i18n.language, { weekday: 'short' });
  // 2024-01-01 was a Monday.
  const dayName = (day: number) => weekday.format(new Date(2024, 0, day));
  const days = pattern.days
    .map((day) =>
      t('hris-integration.work-schedules.pattern-day', '{{day}} {{hours}} h', {
        day: dayName(day.weekday),
        hours: formatNumber(day.hours),
      }),
    )
    .join(' · ');
  return (
    <span>
      {t('hris-integration.work-schedules.pattern', '{{days}} ({{hours}} h/week)', {
        days,
        hours: formatNumber(pattern.total),
      })}
    </span>
  );
}

export function HrisWorkSchedulesStep({
  toolLabel,
  syncEnabled,
  onToggleSync,
  rows,
  draft,
  isLoadingRows,
  workSchedules,
  onChange,
  showErrors,
}: {
  toolLabel: string;
  syncEnabled: boolean;
  onToggleSync: (on: boolean) => void;
  rows: readonly HrisWorkSchedulePatternRow[];
  draft: HrisWizardDraft;
  isLoadingRows: boolean;
  workSchedules: readonly { id: number; name: string }[];
  onChange: (fingerprint: string, workScheduleId: number | null) => void;
  showErrors: boolean;
}) {
  const { t } = useTranslation();
  const options = [
    { value: WORK_SCHEDULE_NONE, label: t('hris-integration.work-schedules.option-none', 'Not mapped') },
    ...workSchedules.map((schedule) => ({ value: String(schedule.id), label: schedule.name })),
  ];
  const unmapped = rows.some((row) => resolveHrisWorkSchedule(draft, row) === null);
  return (
    <div className="flex flex-col gap-4" data-testid="hris-step-work-schedules">
      <SwitchRow
        id="hris-work-schedule-sync"
        name="work_schedule_sync"
        label={t('hris-integration.work-schedules.toggle', 'Sync work schedules')}
        checked={syncEnabled}
        onChange={onToggleSync}
      />
      {!syncEnabled ? (
        <Text variant="14Regular" className="text-content-muted">
          {t(
            'hris-integration.work-schedules.disabled-hint',
            'Work schedules are managed in Kelvora. Turn on the sync to assign them from the HR system.',
          )}
        </Text>
      ) : (
        <>
          <Text as="p" variant="14Regular">
            {t(
              'hris-integration.work-schedules.description',
              'Choose the Kelvora work schedule for each weekly working-time pattern in {{tool}}.',
              { tool: toolLabel },
            )}
          </Text>
          {isLoadingRows ? (
            <Spinner />
          ) : rows.length === 0 ? (
            <Text variant="14Regular" className="text-content-muted">
              {t(
                'hris-integration.work-schedules.empty',
                '{{tool}} has no working-time patterns for your employees.',
                {
                  tool: toolLabel,
                },
              )}
            </Text>
          ) : (
            <div className="overflow-x-auto">
              <table className="w-full min-w-[36rem] text-left text-sm">
                <thead className="text-content-muted">
                  <tr className="border-b border-border-default">
                    <th className="py-2 pr-3 font-medium">
                      {t('hris-integration.work-schedules.column-pattern', 'Weekly hours')}
                    </th>
                    <th className="py-2 pr-3 font-medium">
                      {t('hris-integration.work-schedules.column-employees', 'Employees')}
                    </th>
                    <th className="py-2 font-medium">
                      {t('hris-integration.work-schedules.column-kelvora', 'Kelvora work schedule')}
                    </th>
                  </tr>
                </thead>
                <tbody>
                  {rows.map((row) => {
                    const resolved = resolveHrisWorkSchedule(draft, row);
                    const suggested = resolved !== null && resolved === row.suggested_work_schedule_id;
                    return (
                      <Fragment key={row.fingerprint}>
                        <tr className="border-b border-border-default" data-testid="hris-pattern-row">
                          <td className="py-2 pr-3" title={row.fingerprint}>
                            <HrisWorkSchedulePattern fingerprint={row.fingerprint} />
                          </td>
                          <td className="py-2 pr-3">{row.employees}</td>
                          <td className="py-2">
                            <span className="flex items-center gap-2">
                              <HrisMappingSelect
                                value={resolved === null ? WORK_SCHEDULE_NONE : String(resolved)}
                                options={options}
                                invalid={showErrors && resolved === null}
                                ariaLabel={row.fingerprint}
                                onValueChange={(value) =>
                                  onChange(
                                    row.fingerprint,
                                    value === WORK_SCHEDULE_NONE ? null : Number(value),
                                  )
                                }
                              />
                              {suggested && (
                                <Badge variant="info">
                                  {t('hris-integration.work-schedules.suggested', 'Suggested')}
                                </Badge>
                              )}
                            </span>
                          </td>
                        </tr>
                        {row.suggested_work_schedule_id === undefined && (
                          <tr>
                            <td colSpan={3} className="pb-2">
                              <Text variant="12Regular" className="text-content-muted">
                                {t(
                                  'hris-integration.work-schedules.no-match',
                                  'No active Kelvora work schedule has the same hours per weekday. Choose one, or create a matching work schedule first.',
                                )}
                              </Text>
                            </td>
                          </tr>
                        )}
                      </Fragment>
                    );
                  })}
                </tbody>
              </table>
            </div>
          )}
          {showErrors && unmapped && (
            <Callout variant="danger">
              {t(
                'hris-integration.work-schedules.error.unmapped',
                'Choose a Kelvora work schedule for every pattern.',
              )}
            </Callout>
          )}
        </>
      )}
    </div>
  );
}
