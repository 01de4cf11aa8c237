// The catalogue of the integration centre: the category column with the numbers of visible links, and the
// cards of the chosen category. The address's `tab` chooses a category in advance.
import { useMemo, useState } from 'react';
import { useSearchParams } from 'react-router';
import { useTranslation } from '@kelvora/core';
import { Button, Callout, PlugIcon, Spinner, Text, cn } from '@kelvora/ui';
import { useHrisConnection } from '../hris/index.ts';
import { useAccessFacts } from '../shell/access/index.ts';
import {
  categoryEntries,
  categoryFromTab,
  hrisCardOverlay,
  selectionCards,
  visibleCategories,
  visibleLinks,
} from './catalogue.ts';
import type { CatalogueAnswers, HrisConnectionsView } from './catalogue.ts';
import { useFetchIntegrationsQuery } from './integrationCenterApi.ts';
import { IntegrationCard } from './IntegrationCard.tsx';

const ACTIVE_HRIS_STATES: ReadonlySet<string> = new Set(['setup', 'active', 'paused', 'invalid']);

function useConnectionsView(): HrisConnectionsView {
  const view = useHrisConnection();
  return useMemo(() => {
    if (view.status === 'loading') return { status: 'loading' };
    if (view.status === 'error') return { status: 'error' };
    const connection = view.data;
    return {
      status: 'ready',
      connection: connection
        ? {
            toolLabel: connection.tool_label || connection.tool,
            active: ACTIVE_HRIS_STATES.has(connection.status),
          }
        : undefined,
    };
  }, [view]);
}

export function IntegrationCatalog() {
  const { t } = useTranslation();
  const read = useFetchIntegrationsQuery();
  const facts = useAccessFacts();
  const connections = useConnectionsView();
  const owner = facts.roles?.includes(1013) ?? false;
  const [params] = useSearchParams();
  const tab = params.get('tab');
  // The user's pick, with the address and the categories it was made under.
  const [pick, setPick] = useState<{ id: number | null; under: string }>({ id: null, under: '' });

  const answers = useMemo<CatalogueAnswers>(
    () => ({
      hasModule: (name) => facts.modules.has(name),
      overlayOf: (integration) => hrisCardOverlay(integration.id, integration.title, connections, owner),
    }),
    [facts.modules, connections, owner],
  );
  const catalogue = read.data;
  const categories = useMemo(
    () => (catalogue && !facts.modulesLoading ? visibleCategories(catalogue.categories, answers) : []),
    [catalogue, facts.modulesLoading, answers],
  );
  const links = useMemo(
    () => (catalogue ? visibleLinks(catalogue, categories, answers) : []),
    [catalogue, categories, answers],
  );

  // The address chooses again whenever it or the visible categories change, never when the user picks.
  const under = `${tab ?? ''}|${categories.map((category) => category.id).join(',')}`;
  const fromTab = pick.under === under ? undefined : categoryFromTab(tab, categories);
  const selected = fromTab ?? pick.id;
  const choose = (id: number | null) => setPick({ id, under });

  if (read.isError && !catalogue) {
    return (
      <Callout
        variant="warning"
        title={t('integrations.load-error', "Couldn't load the integrations")}
        action={
          <Button size="sm" variant="secondary" onClick={() => void read.refetch()}>
            {t('common.retry', 'Retry')}
          </Button>
        }
        data-testid="integrations-load-error"
        className="mx-6"
      />
    );
  }
  if (read.isLoading || facts.modulesLoading || facts.userLoading || !catalogue) {
    return (
      <div className="flex min-h-[320px] items-center justify-center" data-testid="integrations-loading">
        <Spinner size={24} />
      </div>
    );
  }

  const entries = categoryEntries(categories, links, t('integrations.all', 'All'));
  const shown = entries.some((entry) => entry.id === selected) ? selected : null;
  const selection = selectionCards(catalogue, links, shown, answers);

  return (
    <div className="flex min-h-0 grow items-start gap-6 px-6 pb-6">
      <nav aria-labelledby="integration-categories" className="flex w-[220px] shrink-0 flex-col gap-1">
        <Text as="h2" id="integration-categories" variant="14Semibold" className="px-3 pb-2">
          {t('integrations.categories', 'Categories')}
        </Text>
        {entries.map((entry) => (
          <button
            key={entry.id ?? 'all'}
            type="button"
            aria-current={entry.id === shown ? 'true' : undefined}
            data-testid={`integration-category-${entry.uniqueId ?? 'all'}`}
            onClick={() => choose(entry.id)}
            className={cn(
              'cursor-pointer rounded-md px-3 py-2 text-left text-sm text-content-default hover:bg-fill-muted-neutral',
              entry.id === shown && 'bg-fill-muted-info font-semibold',
            )}
          >
            {`${entry.title} (${entry.count})`}
          </button>
        ))}
      </nav>
      <section
        aria-label={t('mainNavigation.integrationcenter', 'Integration center')}
        className="flex min-w-0 grow flex-wrap content-start gap-4"
      >
        {selection.empty ? (
          <div className="flex w-full flex-col items-center gap-2 py-12 text-content-muted">
            <PlugIcon width={32} height={32} aria-hidden />
            <Text variant="14Regular">{t('nothing-to-show', 'Nothing to show')}</Text>
          </div>
        ) : (
          selection.cards.map((card) => <IntegrationCard key={card.key} card={card} />)
        )}
      </section>
    </div>
  );
}
