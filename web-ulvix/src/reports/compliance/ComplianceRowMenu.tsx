// The row menu of the compliance table, mounted when it is first wanted: until the pointer comes over its
// button or the button takes focus, a plain button of the same look stands in for it, so that a scrolled-in
// row costs no menu, no reads of the break policy and no subscriptions. The real menu then takes the focus
// (and opens, when the stand-in was pressed before it could be swapped).
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '@kelvora/core';
import { ActionMenu, CalendarIcon, CheckMarkIcon, IconButton, MoreActionsIcon } from '@kelvora/ui';
import type { TimesheetAccountingDay } from '@kelvora/core';
import { useBreakRuleAvailability } from './breakRules.ts';
import { BreakRuleBlockedReason, breakRuleBlockedText } from './BreakRuleBlockedReason.tsx';

export interface ComplianceRowMenuProps {
  userId: number;
  accounting: TimesheetAccountingDay;
  canApply: boolean;
  onViewCalendar: () => void;
  onApprove: (() => void) | undefined;
  onApply: (policy: { name: string; type: 'warning' | 'deduction' }) => void;
  ariaLabel: string;
}

const TRIGGER_TEST_ID = 'compliance-report-row-actions';

type Armed = 'no' | 'hover' | 'focus' | 'open';

export function ComplianceRowMenu(props: ComplianceRowMenuProps) {
  const [armed, setArmed] = useState<Armed>('no');
  const holder = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    if (armed !== 'focus' && armed !== 'open') return;
    const trigger = holder.current?.querySelector<HTMLButtonElement>(`[data-testid="${TRIGGER_TEST_ID}"]`);
    if (!trigger) return;
    trigger.focus();
    // Radix opens its menu on Enter; a press on the stand-in is handed on so.
    if (armed === 'open')
      trigger.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  }, [armed]);
  const arm = (how: Armed) => setArmed((current) => (current === 'no' ? how : current));
  return (
    <span ref={holder} className="inline-flex">
      {armed === 'no' ? (
        <IconButton
          variant="secondary"
          size="sm"
          data-testid={TRIGGER_TEST_ID}
          aria-label={props.ariaLabel}
          aria-haspopup="menu"
          onPointerEnter={() => arm('hover')}
          onFocus={() => arm('focus')}
          // Pressed before the menu could take its place: the menu opens as soon as it is there.
          onPointerDown={() => setArmed('open')}
          onClick={() => setArmed('open')}
        >
          <MoreActionsIcon />
        </IconButton>
      ) : (
        <LoadedRowMenu {...props} />
      )}
    </span>
  );
}

function LoadedRowMenu({
  userId,
  accounting,
  canApply,
  onViewCalendar,
  onApprove,
  onApply,
  ariaLabel,
}: ComplianceRowMenuProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  // The break policy is read only while the menu is open.
  const availability = useBreakRuleAvailability(userId, accounting, open && canApply);
  const shown = canApply && (availability.status === 'available' || availability.status === 'blocked');
  const applyLabel = t('compliance.report.actions.apply-break-rule', 'Apply break rule');
  return (
    <ActionMenu
      aria-label={ariaLabel}
      align="end"
      onOpenChange={setOpen}
      triggerTestId={TRIGGER_TEST_ID}
      items={[
        {
          label: t('compliance.report.actions.view-in-calendar', 'View in calendar'),
          icon: <CalendarIcon aria-hidden />,
          onClick: onViewCalendar,
          'data-testid': 'compliance-report-view-in-calendar',
        },
        {
          label: t('compliance.report.actions.approve-day', 'Approve day'),
          icon: <CheckMarkIcon aria-hidden />,
          disabled: onApprove === undefined,
          onClick: () => onApprove?.(),
          'data-testid': 'compliance-report-approve',
        },
        {
          show: shown,
          label:
            availability.status === 'blocked' ? (
              <>
                {applyLabel}
                <span className="sr-only">: {breakRuleBlockedText(availability.reason, t)}</span>
              </>
            ) : (
              applyLabel
            ),
          disabled: availability.status !== 'available',
          tooltip:
            availability.status === 'blocked' ? (
              <BreakRuleBlockedReason reason={availability.reason} />
            ) : undefined,
          onClick: () => {
            if (availability.status === 'available') onApply(availability.policy);
          },
          'data-testid': 'compliance-report-apply-break-rule',
        },
      ]}
    />
  );
}
