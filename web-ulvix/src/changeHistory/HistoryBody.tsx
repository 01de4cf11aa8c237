import type { ReactNode, RefObject } from 'react';
import { useTranslation } from '@kelvora/core';
import { AppLoadingScreen, Button, EmptyState, HistoryIcon, VirtualizedDataTable } from '@kelvora/ui';
import type { TableColumn, VirtualizedTableConfig } from '@kelvora/ui';

export const HISTORY_ROW_HEIGHT = 68;

/** The states of a paged history: first load, failure, empty, the table and a failed later page. */
export function HistoryBody<R extends { id: number }>({
  view,
  columns,
  tableConfig,
  containerRef,
  errorTitle,
  emptyTitle,
  emptyDescription,
}: {
  view: {
    rows: R[];
    isLoading: boolean;
    isError: boolean;
    fetchNextPage: () => unknown;
    refetch: () => unknown;
  };
  columns: TableColumn<R>[];
  tableConfig: VirtualizedTableConfig;
  containerRef: RefObject<HTMLDivElement | null>;
  errorTitle: string;
  emptyTitle: string;
  emptyDescription?: ReactNode;
}) {
  const { t } = useTranslation();
  if (view.isLoading && view.rows.length === 0) return <AppLoadingScreen />;
  if (view.isError && view.rows.length === 0) {
    return (
      <EmptyState icon={HistoryIcon} title={errorTitle} className="py-12">
        <Button
          size="sm"
          variant="secondary"
          data-testid="change-history-retry"
          onClick={() => void view.refetch()}
        >
          {t('common.try-again', 'Try again')}
        </Button>
      </EmptyState>
    );
  }
  if (view.rows.length === 0) {
    return (
      <div data-testid="change-history-empty">
        <EmptyState icon={HistoryIcon} title={emptyTitle} description={emptyDescription} className="py-12" />
      </div>
    );
  }
  return (
    <>
      <VirtualizedDataTable<R>
        columns={columns}
        data={view.rows}
        containerRef={containerRef}
        cellSize={HISTORY_ROW_HEIGHT}
        getRowId={(row) => row.id}
        tableConfig={tableConfig}
      />
      {view.isError && (
        <p className="flex items-center gap-2 py-3 text-sm">
          {t('common.load-more-failed', 'Could not load more entries. Try again.')}
          <Button size="sm" variant="secondary" onClick={() => void view.fetchNextPage()}>
            {t('common.try-again', 'Try again')}
          </Button>
        </p>
      )}
    </>
  );
}
