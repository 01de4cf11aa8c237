// The general insights page at "/insights/general": header, filter bar and content, filters in the address.
import { PageLayout, PageLayoutHeader, Separator } from '@kelvora/ui';
import { useInsightsData } from './useInsightsData.ts';
import { generalInsightsDefaults, generalInsightsSchema } from './generalDefaults.ts';
import { InsightsFilterBar } from './InsightsFilterBar.tsx';
import { useInsightsFilters } from './useInsightsFilters.ts';
import { InsightsContent } from './InsightsContent.tsx';
import { InsightsHeader } from './InsightsHeader.tsx';
import { useInsightsEmptyStateKind } from './useInsightsEmptyStateKind.ts';

const defaults = () => generalInsightsDefaults();

export function InsightsPage() {
  const { filters, setSearchParams } = useInsightsFilters(generalInsightsSchema, defaults);
  const insights = useInsightsData({ filters });
  const emptyStateKind = useInsightsEmptyStateKind(insights);
  // Known as the page draws, so that the header is drawn once with the content (not again after it).
  const exportDisabled = !!insights.error || emptyStateKind !== 'has-data';
  return (
    <PageLayout data-testid="insights-general-page" className="gap-0">
      <PageLayoutHeader>
        <InsightsHeader disabled={exportDisabled} />
      </PageLayoutHeader>
      <Separator />
      <PageLayoutHeader>
        <InsightsFilterBar filters={filters} setSearchParams={setSearchParams} />
      </PageLayoutHeader>
      <Separator />
      <div
        className="flex flex-1 flex-col px-6 pt-6"
        data-testid="insights-content"
        data-kind={emptyStateKind}
      >
        <InsightsContent filters={filters} insights={insights} emptyStateKind={emptyStateKind} />
      </div>
    </PageLayout>
  );
}
