// The inbox with no rows to show: without any request (what it is for, and where requests come from), with none
// matching the filters, or with the read failed. Loaded once the first page came back empty or failed.
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { useTranslation } from '@kelvora/core';
import {
  CalendarIcon,
  EmptyState,
  EmptyStateSwitch,
  ViewDemoDataButton,
  buttonVariants,
  getEmptyStateKind,
} from '@kelvora/ui';
import type { PresenceQueryState } from '@kelvora/ui';

function RequestsIllustrationRow({ pill }: { pill: string }) {
  return (
    <div className="flex items-center gap-2 rounded-md border border-border-default bg-background-primary p-2">
      <span className="size-2 rounded-full bg-content-muted" />
      <span className="h-2 w-24 rounded bg-fill-muted-neutral" />
      <span className={`ml-auto h-3 w-10 rounded-full ${pill}`} />
      <span className="h-3 w-8 rounded-full bg-fill-muted-info" />
    </div>
  );
}

export function RequestsEmptyState() {
  const { t } = useTranslation();
  return (
    <EmptyState
      image={
        <div aria-hidden className="flex w-64 flex-col gap-2">
          <RequestsIllustrationRow pill="bg-fill-muted-warning" />
          <RequestsIllustrationRow pill="bg-fill-muted-positive" />
          <RequestsIllustrationRow pill="bg-fill-muted-destructive" />
        </div>
      }
      title={t('emptystate.requests.title', 'Every request, one inbox')}
      description={t(
        'emptystate.requests.description',
        'Absence and time requests from your employees arrive in one place, so you can review and decide before anything slips through.',
      )}
    >
      <div className="flex gap-2">
        <Link to="/calendar" className={buttonVariants({ variant: 'default' })}>
          <CalendarIcon aria-hidden />
          {t('emptystate.requests-buttontext', 'Add absence')}
        </Link>
        <ViewDemoDataButton />
      </div>
      <a
        href={t('emptystate.requests.help-url', 'https://help.example.com/requests')}
        target="_blank"
        rel="noopener noreferrer"
        className="text-sm text-content-link underline"
      >
        {t('emptystate.requests.learn-more', 'Learn more about requests')}
      </a>
    </EmptyState>
  );
}

export interface RequestsEmptyPanelProps {
  /** Whether the current read found rows; the panel is drawn while it did not or failed. */
  rows: PresenceQueryState;
  /** Whether any request exists at all. */
  existence: PresenceQueryState;
  loading: ReactNode;
  noResultsDescription: string;
  onResetFilters: () => void;
}

/** The empty state of the inbox's kind of emptiness, or `loading` while that cannot be told yet. */
export function RequestsEmptyPanel({
  rows,
  existence,
  loading,
  noResultsDescription,
  onResetFilters,
}: RequestsEmptyPanelProps) {
  return (
    <EmptyStateSwitch
      kind={getEmptyStateKind({ rows, existence })}
      loading={loading}
      noDataToFilter={<RequestsEmptyState />}
      noResultsDescription={noResultsDescription}
      onResetFilters={onResetFilters}
    />
  );
}
