import { useState } from 'react';
import { Link } from 'react-router';
import { useTranslation } from '@kelvora/core';
import type { ApiError } from '@kelvora/core';
import { Badge, Button, ConfirmDialog, Spinner, SwitchRow, Text } from '@kelvora/ui';
import type { TFunction } from '@kelvora/core';
import { useMutationWithErrorToast } from '../reports/index.ts';
import { useDecideHrisRehireMutation, useReadHrisSyncIssuesQuery } from './hrisApi.ts';
import type { HrisSyncIssue } from './hrisApi.ts';
import { queryViewOf } from '../lib/index.ts';
import type { QueryView } from '../lib/index.ts';
import { useHrisDateFormat } from './texts.ts';

export const HRIS_ISSUES_PAGE_SIZE = 20;
/** Texts of the HR system are shown as they come, cut when long. */
const MAX_MESSAGE = 500;
const cut = (text: string) => (text.length > MAX_MESSAGE ? `${text.slice(0, MAX_MESSAGE)}…` : text);

type RehireChoice = 'restore' | 'new';

export function hrisRehireSavedText(t: TFunction, saved: { choice: RehireChoice; queued: boolean }): string {
  if (saved.choice === 'restore')
    return saved.queued
      ? t(
          'hris-integration.rehire.restore-queued',
          'Choice saved: restore the old user. A full sync is queued and carries it out.',
        )
      : t(
          'hris-integration.rehire.restore-waiting',
          'Choice saved: restore the old user. It is carried out by the first sync after the integration is resumed.',
        );
  return saved.queued
    ? t(
        'hris-integration.rehire.new-queued',
        'Choice saved: create a new user. A full sync is queued and carries it out.',
      )
    : t(
        'hris-integration.rehire.new-waiting',
        'Choice saved: create a new user. It is carried out by the first sync after the integration is resumed.',
      );
}

export function useHrisSyncIssues(args: {
  tool: string;
  includeResolved: boolean;
}): QueryView<HrisSyncIssue[]> {
  return queryViewOf(useReadHrisSyncIssuesQuery(args));
}

export function HrisRehireChoice({ tool, remoteEmployeeId }: { tool: string; remoteEmployeeId: string }) {
  const { t } = useTranslation();
  const [pending, setPending] = useState<RehireChoice>();
  const [saved, setSaved] = useState<{ choice: RehireChoice; queued: boolean }>();
  const [decide, { isLoading }] = useMutationWithErrorToast(useDecideHrisRehireMutation());
  const confirm = async () => {
    if (pending === undefined) return;
    const choice = pending;
    const answer = await decide({ tool, remote_employee_id: remoteEmployeeId, choice });
    setPending(undefined);
    if ('data' in answer && answer.data) setSaved({ choice, queued: answer.data.queued });
  };
  return (
    <div className="flex flex-col gap-1">
      <div className="flex flex-wrap gap-2">
        <Button variant="secondary" size="sm" onClick={() => setPending('restore')}>
          {t('hris-integration.rehire.restore', 'Restore the old user')}
        </Button>
        <Button variant="secondary" size="sm" onClick={() => setPending('new')}>
          {t('hris-integration.rehire.new', 'Create a new user')}
        </Button>
      </div>
      {saved && (
        <Text variant="12Regular" role="status" className="text-content-muted">
          {hrisRehireSavedText(t, saved)}
        </Text>
      )}
      <ConfirmDialog
        open={pending === 'restore'}
        data-testid="hris-rehire-restore-confirmation"
        headline={t('hris-integration.rehire.restore-title', 'Restore the old user?')}
        description={t(
          'hris-integration.rehire.restore-description',
          'The old user is reactivated with the new start date and linked to the new HR profile. History and balances, such as vacation and overtime, carry on.',
        )}
        confirmLabel={t('hris-integration.rehire.restore-confirm', 'Restore')}
        cancelLabel={t('common.cancel', 'Cancel')}
        confirmPending={isLoading}
        onCancel={() => setPending(undefined)}
        onConfirm={confirm}
      />
      <ConfirmDialog
        open={pending === 'new'}
        data-testid="hris-rehire-new-confirmation"
        headline={t('hris-integration.rehire.new-title', 'Create a new user?')}
        description={t(
          'hris-integration.rehire.new-description',
          'A new user is created from the new HR profile and starts from 0: no history, no balances. The old user gives up its email and username so the new user can take them, and stays left with its history.',
        )}
        confirmLabel={t('hris-integration.rehire.new-confirm', 'Create new user')}
        cancelLabel={t('common.cancel', 'Cancel')}
        confirmPending={isLoading}
        onCancel={() => setPending(undefined)}
        onConfirm={confirm}
      />
    </div>
  );
}

/** A profile link only for a plain numeric user id. */
const profileLinkOf = (userId: unknown) =>
  typeof userId === 'number' && Number.isSafeInteger(userId) && userId > 0
    ? `/profile/${String(userId)}/general`
    : undefined;

export function HrisSyncIssueList({
  issues,
  page,
  onPageChange,
  tool,
  toolLabel,
}: {
  issues: readonly HrisSyncIssue[];
  page: number;
  onPageChange: (page: number) => void;
  tool: string;
  toolLabel: string;
}) {
  const { t } = useTranslation();
  const formatDate = useHrisDateFormat();
  if (issues.length === 0)
    return (
      <Text variant="14Regular" className="text-content-muted">
        {t('hris-integration.issues.empty', 'No sync issues.')}
      </Text>
    );
  const pages = Math.ceil(issues.length / HRIS_ISSUES_PAGE_SIZE);
  const shown = Math.min(page, pages - 1);
  const start = shown * HRIS_ISSUES_PAGE_SIZE;
  const onPage = issues.slice(start, start + HRIS_ISSUES_PAGE_SIZE);
  return (
    <div className="flex flex-col gap-3">
      <ul className="flex flex-col divide-y divide-border-default" data-testid="hris-issue-list">
        {onPage.map((issue) => {
          const resolved = Boolean(issue.resolved_at);
          const profile = profileLinkOf(issue.user_id);
          return (
            <li key={String(issue.id)} className="flex flex-col gap-1.5 py-3" data-testid="hris-issue">
              <div className="flex flex-wrap items-center gap-2">
                <Badge variant={resolved ? 'neutral' : 'warning'}>{cut(issue.code)}</Badge>
                <Badge variant="neutral">
                  {issue.source === 'provider'
                    ? toolLabel
                    : t('hris-integration.issues.source-sync', 'Kelvora sync')}
                </Badge>
                {profile && (
                  <Link to={profile} className="text-sm text-content-link underline-offset-4 hover:underline">
                    {t('hris-integration.issues.open-profile', 'Open profile')}
                  </Link>
                )}
              </div>
              <Text variant="14Regular" className="break-words">
                {cut(issue.message)}
              </Text>
              {issue.code === 'possible_rehire' && !resolved && issue.remote_id && (
                <HrisRehireChoice tool={tool} remoteEmployeeId={issue.remote_id} />
              )}
              <Text variant="12Regular" className="text-content-muted">
                {resolved
                  ? t('hris-integration.issues.resolved-at', 'Resolved {{date}}', {
                      date: formatDate(issue.resolved_at),
                    })
                  : t('hris-integration.issues.last-seen', 'Last seen {{date}}', {
                      date: formatDate(issue.last_seen_at),
                    })}
              </Text>
            </li>
          );
        })}
      </ul>
      {pages > 1 && (
        <nav
          aria-label={t('hris-integration.issues.pagination', 'Sync issue pages')}
          className="flex items-center justify-between gap-2"
        >
          <Text variant="12Regular" className="text-content-muted">
            {t('hris-integration.issues.range', '{{from}}–{{to}} of {{total}}', {
              from: start + 1,
              to: start + onPage.length,
              total: issues.length,
            })}
          </Text>
          <span className="flex gap-2">
            <Button
              variant="secondary"
              size="sm"
              disabled={shown === 0}
              onClick={() => onPageChange(shown - 1)}
            >
              {t('hris-integration.issues.previous-page', 'Previous')}
            </Button>
            <Button
              variant="secondary"
              size="sm"
              disabled={shown >= pages - 1}
              onClick={() => onPageChange(shown + 1)}
            >
              {t('hris-integration.issues.next-page', 'Next')}
            </Button>
          </span>
        </nav>
      )}
    </div>
  );
}

export function HrisSyncIssuesPanel({ tool, toolLabel }: { tool: string; toolLabel: string }) {
  const { t } = useTranslation();
  const [includeResolved, setIncludeResolved] = useState(false);
  const [page, setPage] = useState(0);
  const view = useHrisSyncIssues({ tool, includeResolved });
  return (
    <div className="flex flex-col gap-3" data-testid="hris-issues">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <Text as="h2" variant="16Semibold">
          {t('hris-integration.issues.title', 'Sync issues')}
        </Text>
        <SwitchRow
          id="hris-include-resolved"
          name="include_resolved"
          label={t('hris-integration.issues.show-resolved', 'Show resolved issues')}
          checked={includeResolved}
          onChange={(on) => {
            setIncludeResolved(on);
            setPage(0);
          }}
        />
      </div>
      {view.status === 'loading' && <Spinner />}
      {view.status === 'error' && (
        <Text
          variant="14Regular"
          className="text-content-destructive"
          data-error={(view.error as ApiError).type}
        >
          {t('hris-integration.issues.load-failed', 'The sync issues could not be loaded.')}
        </Text>
      )}
      {view.status === 'ready' && (
        <HrisSyncIssueList
          issues={view.data}
          page={page}
          onPageChange={setPage}
          tool={tool}
          toolLabel={toolLabel}
        />
      )}
    </div>
  );
}
