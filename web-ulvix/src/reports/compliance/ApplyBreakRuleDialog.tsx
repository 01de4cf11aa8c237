// The confirmation before a user's break policy is applied to a day, and the toasts of its outcome.
import { useRef } from 'react';
import { AnalyticsEvent, FormatPresets, isApiError, useAnalytics, useTranslation } from '@kelvora/core';
import type { ErrorToastMaker, TFunction } from '@kelvora/core';
import { ConfirmDialog, showToast, useDateTimeFormatter } from '@kelvora/ui';
import { useMutationWithErrorToast } from '../index.ts';
import type { BreakRuleTarget } from './breakRules.ts';
import type { AppliedBreakRules } from './complianceApi.ts';
import { useApplyBreakRulesMutation } from './complianceApi.ts';

export const NO_VIOLATION_CODE = 'TIME_TRACKINGS_APPLY_BREAK_RULES_NO_VIOLATION';

const codeOf = (failure: unknown) =>
  isApiError(failure) && failure.type === 'api' ? failure.error.code : undefined;

/** The toast of a failed application: the day already meets the policy, or a failure short of the service. */
export function applyBreakRuleErrorToast(t: TFunction, dateText: string): ErrorToastMaker {
  return (failure) => {
    if (codeOf(failure) === NO_VIOLATION_CODE)
      return {
        type: 'info',
        message: t(
          'compliance.report.apply-break-rule.no-violation',
          'No break added. {{date}} already meets the break policy.',
          { date: dateText },
        ),
      };
    if (isApiError(failure) && failure.type === 'api') return undefined;
    return {
      type: 'error',
      message: t('compliance.report.apply-break-rule.failed', 'Breaks could not be added. Try again.'),
    };
  };
}

/** The success message: no break, one break, or several in the order of their start. */
export function appliedBreaksMessage(
  t: TFunction,
  dateText: string,
  breaks: AppliedBreakRules['breaks'],
  formatTime: (stamp: string) => string,
): string {
  const sorted = [...breaks].sort((left, right) => left.start.localeCompare(right.start));
  if (sorted.length === 0)
    return t(
      'compliance.report.apply-break-rule.success-no-new-break',
      'Break policy applied for {{date}}.',
      {
        date: dateText,
      },
    );
  if (sorted.length === 1)
    return t(
      'compliance.report.apply-break-rule.success',
      'Break added for {{date}} from {{start}} to {{end}}.',
      { date: dateText, start: formatTime(sorted[0]!.start), end: formatTime(sorted[0]!.end) },
    );
  return t('compliance.report.apply-break-rule.success-multiple', 'Breaks added for {{date}}: {{times}}.', {
    date: dateText,
    times: sorted.map((entry) => `${formatTime(entry.start)} - ${formatTime(entry.end)}`).join(', '),
  });
}

const stampDate = (stamp: string) => new Date(stamp.replace(' ', 'T'));

export function ApplyBreakRuleDialog({
  target,
  onClose,
  onViewInCalendar,
}: {
  target: BreakRuleTarget;
  onClose: () => void;
  onViewInCalendar: (userId: number, date: string) => void;
}) {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const format = useDateTimeFormatter();
  const dateText = format(new Date(`${target.date}T12:00:00`), FormatPresets.DATE_SHORT);
  const [apply] = useMutationWithErrorToast(
    useApplyBreakRulesMutation(),
    applyBreakRuleErrorToast(t, dateText),
  );
  const running = useRef(false);

  const confirm = async () => {
    if (running.current) return;
    running.current = true;
    const outcome = await apply({ userId: target.userId, date: target.date });
    running.current = false;
    if ('error' in outcome && outcome.error !== undefined) {
      if (codeOf(outcome.error) === NO_VIOLATION_CODE) onClose();
      return;
    }
    if (!('data' in outcome) || outcome.data === undefined) return;
    track(AnalyticsEvent.ComplianceReportBreakRuleApplied, { templateType: outcome.data.templateType });
    onClose();
    showToast({
      variant: 'success',
      message: appliedBreaksMessage(t, dateText, outcome.data.breaks, (stamp) =>
        format(stampDate(stamp), FormatPresets.TIME_SIMPLE),
      ),
      action: {
        title: t('compliance.report.actions.view-in-calendar', 'View in calendar'),
        onClick: () => onViewInCalendar(target.userId, target.date),
      },
    });
  };

  return (
    <ConfirmDialog
      open
      data-testid="apply-break-rule-dialog"
      headline={t('compliance.report.apply-break-rule.title', 'Apply break rule')}
      confirmLabel={t('compliance.report.apply-break-rule.confirm', 'Apply')}
      onCancel={onClose}
      onConfirm={confirm}
      description={
        <span className="flex flex-col gap-3">
          <span>
            {t(
              'compliance.report.apply-break-rule.description',
              'The assigned break policy will be applied for {{name}} on {{date}}.',
              { name: target.userName, date: dateText },
            )}
          </span>
          <span
            className="flex flex-col gap-1 rounded-md border border-border-default p-3"
            data-testid="apply-break-rule-policy"
          >
            <span className="text-xs text-content-muted">
              {t('compliance.report.apply-break-rule.policy-label', 'Break policy')}
            </span>
            <span className="text-sm font-medium text-content-default">
              {t('compliance.report.apply-break-rule.policy-value', '{{policy}}, added on {{date}}', {
                policy: target.policy.name,
                date: dateText,
              })}
            </span>
          </span>
        </span>
      }
    />
  );
}
