// The per-user profit table.
import { useMemo } from 'react';
import { useTranslation } from '@kelvora/core';
import type { InsightsData } from '../insightsData.ts';
import { sumProfitability } from './profitability.ts';
import { ProfitTableCard } from './ProfitTableCard.tsx';
import { UserProfitRows } from './UserProfitRows.tsx';
import { useProfitFormats } from './useProfitFormats.ts';
import { useUserProfitGroups } from './useProfitability.ts';

export function UserProfitTable({ data }: { data: InsightsData }) {
  const { t } = useTranslation();
  const groups = useUserProfitGroups(data);
  const totals = useMemo(() => sumProfitability(groups.map((group) => group.subtotal)), [groups]);
  const formats = useProfitFormats();
  return (
    <ProfitTableCard
      title={t('insights.projects.per-user', 'Per User')}
      // The first column is left without a visible heading; screen readers still hear what it holds.
      firstHeader={<span className="sr-only">{t('insights.people.column.users')}</span>}
      hasRows={groups.length > 0}
      totals={totals}
      formats={formats}
      testId="user-profit-table"
    >
      {groups.map((group) => (
        <UserProfitRows key={group.userId} group={group} formats={formats} />
      ))}
    </ProfitTableCard>
  );
}
