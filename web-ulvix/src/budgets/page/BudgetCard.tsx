import { FormatPresets, useTranslation } from '@kelvora/core';
import {
  ActionMenu,
  Badge,
  SimpleTooltip,
  Text,
  Tooltip,
  cn,
  UserAvatarStack,
  useDateTimeFormatter,
} from '@kelvora/ui';
import type { PickerUser } from '@kelvora/ui';
import { BudgetConsumptionRing } from '../BudgetConsumptionRing.tsx';
import {
  BudgetStatus,
  budgetStatusAppearance,
  budgetStatusDescription,
  formatBudgetTarget,
  toBudgetPercent,
} from '../budgetModel.ts';
import type { Budget } from '../budgetModel.ts';
import type { BudgetRights } from '../budgetRights.ts';

export interface BudgetCardProps {
  budget: Budget;
  locale: string;
  currency: string;
  onEdit: (budget: Budget) => void;
  onDuplicate: (budget: Budget) => void;
  onDelete: (budget: Budget) => void;
  onDetails: (budget: Budget) => void;
  /** The viewer's rights on budgets and the account's users: the list reads them once for all its cards. */
  rights: BudgetRights;
  users: readonly PickerUser[];
}

/** The avatars shown on a card. */
export const BUDGET_CARD_AVATARS = 5;

/** The rest line: over budget, unused once expired, else remaining; it depends on the amounts and expiry only. */
export function budgetRestKey(budget: Budget): 'over' | 'unused' | 'remaining' {
  const rest = budget.target - budget.consumption.consumed;
  if (rest < 0) return 'over';
  return budget.consumption.status === BudgetStatus.Expired ? 'unused' : 'remaining';
}

export function BudgetCard({
  budget,
  locale,
  currency,
  onEdit,
  onDuplicate,
  onDelete,
  onDetails,
  rights,
  users,
}: BudgetCardProps) {
  const { t } = useTranslation();
  const formatDateTime = useDateTimeFormatter();
  const look = budgetStatusAppearance(budget.consumption.status, t);
  const percent = toBudgetPercent(budget.consumption.percentage);
  const amount = (stored: number) => formatBudgetTarget(budget.metric, stored, currency, locale);
  const rest = Math.abs(budget.target - budget.consumption.consumed);
  const restKey = budgetRestKey(budget);
  const restLine =
    restKey === 'over'
      ? t('budgets.card.over-budget', '{{amount}} over budget', { amount: amount(rest) })
      : restKey === 'unused'
        ? t('budgets.card.unused', '{{amount}} unused', { amount: amount(rest) })
        : t('budgets.card.remaining', '{{amount}} remaining', { amount: amount(rest) });
  // Noon of the day, so that no zone moves the date.
  const day = (text: string) => formatDateTime(new Date(`${text}T12:00:00`), FormatPresets.DATE_SHORT);
  const scopeUsers = budget.scope.userIds.flatMap((id) => users.find((user) => user.id === id) ?? []);
  const canManage = rights.canManage(budget);
  return (
    <article
      data-testid="budget-card"
      data-budget-name={budget.name}
      data-budget-metric={budget.metric}
      aria-label={budget.name}
      className={cn('flex flex-col gap-4 rounded-lg border bg-fill-primary p-4', look.borderClassName)}
    >
      <div className="flex items-start gap-2">
        <div className="flex min-w-0 flex-1 flex-col gap-1">
          <div className="flex min-w-0 items-center gap-2">
            <SimpleTooltip content={budget.name}>
              <Text as="h2" variant="16Semibold" className="truncate">
                {budget.name}
              </Text>
            </SimpleTooltip>
            <Tooltip title={budgetStatusDescription(budget.consumption.status, t)} headline={look.label}>
              <Badge variant={look.badgeVariant} tabIndex={0} data-testid="budget-status-badge">
                {look.label}
              </Badge>
            </Tooltip>
          </div>
          {budget.description !== '' && (
            <Text as="p" variant="12Regular" color="muted" className="line-clamp-2">
              {budget.description}
            </Text>
          )}
        </div>
        <ActionMenu
          triggerTestId="budget-card-kebab"
          items={[
            { label: t('common.edit', 'Edit'), show: canManage, onClick: () => onEdit(budget) },
            {
              label: t('common.duplicate', 'Duplicate'),
              show: rights.canCreate,
              onClick: () => onDuplicate(budget),
            },
            { label: t('common.details', 'Details'), onClick: () => onDetails(budget) },
            { type: 'divider', show: canManage },
            {
              label: t('common.delete', 'Delete'),
              danger: true,
              show: canManage,
              onClick: () => onDelete(budget),
            },
          ]}
        />
      </div>
      <div className="flex items-end gap-4">
        <BudgetConsumptionRing percent={percent} donutColorClassName={look.donutColorClassName} />
        <div className="flex min-w-0 flex-1 flex-col gap-0.5">
          <p>
            <Text as="span" variant="20Semibold" data-testid="budget-consumed">
              {amount(budget.consumption.consumed)}
            </Text>{' '}
            <Text as="span" variant="14Regular" color="muted" data-testid="budget-target">
              / {amount(budget.target)}
            </Text>
          </p>
          <Text as="p" variant="12Regular" data-testid="budget-rest">
            {restLine}
          </Text>
          <Text as="p" variant="12Regular" color="muted" className="whitespace-nowrap">
            {day(budget.fromDate)} – {day(budget.toDate)}
          </Text>
        </div>
        {scopeUsers.length > 0 && (
          <UserAvatarStack
            users={scopeUsers}
            size="sm"
            visibleCount={BUDGET_CARD_AVATARS}
            expandOnHover={false}
          />
        )}
      </div>
    </article>
  );
}
