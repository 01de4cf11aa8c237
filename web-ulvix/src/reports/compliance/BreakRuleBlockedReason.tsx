import { useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import type { BreakRuleBlockReason } from './breakRules.ts';

export function breakRuleBlockedText(reason: BreakRuleBlockReason, t: TFunction): string {
  switch (reason) {
    case 'approved':
      return t('compliance.report.apply-break-rule.blocked.approved', 'Not available for approved days.');
    case 'running_timer':
      return t(
        'compliance.report.apply-break-rule.blocked.running-timer',
        'Not available while a timer is running.',
      );
    case 'pending_change_request':
      return t(
        'compliance.report.apply-break-rule.blocked.pending-request',
        'Not available while a change request is pending.',
      );
    case 'rule_met':
      return t(
        'compliance.report.apply-break-rule.blocked.rule-met',
        'Not available for days that meet the break rule.',
      );
  }
}

export function BreakRuleBlockedReason({ reason }: { reason: BreakRuleBlockReason }) {
  const { t } = useTranslation();
  return <>{breakRuleBlockedText(reason, t)}</>;
}
