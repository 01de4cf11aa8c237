// Small pieces of the people tab's DATEV side: the link that only some roles follow, the match button with
// its running state, the person cell, the count cards and the status filter.
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { useTranslation } from '@kelvora/core';
import {
  Avatar,
  Badge,
  Button,
  FilterCountTrigger,
  MultiSelect,
  SelectionQuickActions,
  Spinner,
  Text,
  UserAvatar,
  cn,
  isActiveUser,
} from '@kelvora/ui';
import type { ListId, PickerUser } from '@kelvora/ui';
import { useAccessFacts } from '../shell/access/index.ts';
import { datevPersonLine, STATUS_GROUPS } from './peopleRows.ts';
import type { DatevPeopleCountsValue, DatevPeopleRow, DatevStatusGroup } from './peopleRows.ts';

export function RoleGatedLink({
  roles,
  to,
  className,
  children,
}: {
  roles: readonly number[];
  to?: string;
  className?: string;
  children: ReactNode;
}) {
  const held = useAccessFacts().roles;
  const allowed = held?.some((role) => roles.includes(role)) ?? false;
  if (!allowed || !to) return <span className={className}>{children}</span>;
  return (
    <Link to={to} className={cn('hover:underline', className)} onClick={(event) => event.stopPropagation()}>
      {children}
    </Link>
  );
}

export function DatevMatchButton({
  running,
  idleLabel,
  onClick,
}: {
  running: boolean;
  idleLabel: string;
  onClick: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Button variant="primary" size="sm" onClick={onClick} data-testid="datev-match-button">
      {running && <Spinner size={16} />}
      {running ? t('datev.mandanten.people.matching', 'Matching with DATEV …') : idleLabel}
    </Button>
  );
}

const initialsOf = (first: string | null | undefined, last: string | null | undefined) =>
  `${(first ?? '').trim().charAt(0)}${(last ?? '').trim().charAt(0)}`.toUpperCase();

export function DatevPersonCell({
  row,
  profileRoles,
}: {
  row: DatevPeopleRow<PickerUser>;
  profileRoles: readonly number[];
}) {
  const { t } = useTranslation();
  if (!row.user)
    return (
      <div className="flex min-w-0 items-center gap-2">
        <Avatar size="sm" active fallback={initialsOf(row.datev?.first_name, row.datev?.surname)} />
        <div className="flex min-w-0 flex-col">
          <Text variant="14Medium" className="truncate">
            {row.name}
          </Text>
          {row.email && (
            <Text variant="12Regular" color="muted" className="truncate">
              {row.email}
            </Text>
          )}
        </div>
      </div>
    );
  const entity = row.user.entity;
  return (
    <div className="flex min-w-0 flex-col">
      <RoleGatedLink
        roles={profileRoles}
        to={`/profile/${row.user.id}/general`}
        className="flex min-w-0 items-center gap-2"
      >
        <UserAvatar
          user={entity ?? { firstname: row.name, lastname: '' }}
          size="sm"
          active={entity ? isActiveUser(entity) : true}
        />
        <Text variant="14Medium" className="truncate">
          {row.name}
        </Text>
      </RoleGatedLink>
      {row.status === 'number_conflict' && row.datev && (
        <Text variant="12Regular" color="muted" className="truncate">
          {t('datev.mandanten.people.in-datev', 'In DATEV: {{person}}', {
            person: datevPersonLine(row.datev),
          })}
        </Text>
      )}
    </div>
  );
}

export function useStatusGroupLabel() {
  const { t } = useTranslation();
  return (group: DatevStatusGroup) =>
    group === 'attention'
      ? t('datev.mandanten.people.group-attention', 'Needs attention')
      : group === 'not_matched'
        ? t('datev.mandanten.people.group-not-matched', 'Not matched')
        : t('datev.mandanten.people.group-matched', 'Matched');
}

const GROUP_LOOK: Record<DatevStatusGroup, { icon: string; tone: string }> = {
  attention: { icon: '!', tone: 'bg-fill-muted-warning text-content-warning' },
  not_matched: { icon: '–', tone: 'bg-fill-muted-neutral' },
  matched: { icon: '✓', tone: 'bg-fill-muted-positive' },
};

function CountCard({
  testId,
  pressed,
  onClick,
  value,
  label,
  icon,
  children,
}: {
  testId: string;
  pressed: boolean;
  onClick: () => void;
  value: number;
  label: string;
  icon?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={pressed}
      onClick={onClick}
      className={cn(
        'flex min-w-40 flex-1 items-center gap-3 rounded-lg border bg-background p-3 text-left hover:bg-muted/50',
        pressed && 'border-border-focus ring-1 ring-border-focus',
      )}
    >
      {icon}
      <span className="flex min-w-0 flex-col">
        <Text variant="20Semibold">{value}</Text>
        <Text variant="12Regular" color="muted">
          {label}
        </Text>
      </span>
      {children && <span className="ml-auto flex flex-col items-end gap-1">{children}</span>}
    </button>
  );
}

export function DatevPeopleCounts({
  counts,
  statusFilter,
  onStatusFilterChange,
}: {
  counts: DatevPeopleCountsValue;
  statusFilter: readonly DatevStatusGroup[] | undefined;
  onStatusFilterChange: (filter: DatevStatusGroup[] | undefined) => void;
}) {
  const { t } = useTranslation();
  const labelOf = useStatusGroupLabel();
  return (
    <div className="flex flex-wrap gap-3" data-testid="datev-people-widgets">
      <CountCard
        testId="datev-people-widget-all"
        pressed={statusFilter === undefined}
        onClick={() => onStatusFilterChange(undefined)}
        value={counts.all}
        label={t('datev.mandanten.people.group-all', 'All')}
      />
      {STATUS_GROUPS.map((group) => {
        const pressed = statusFilter?.length === 1 && statusFilter[0] === group;
        return (
          <CountCard
            key={group}
            testId={`datev-people-widget-${group}`}
            pressed={pressed}
            onClick={() => onStatusFilterChange(pressed ? undefined : [group])}
            value={counts[group]}
            label={labelOf(group)}
            icon={
              <span
                aria-hidden="true"
                className={cn('flex size-8 items-center justify-center rounded-full', GROUP_LOOK[group].tone)}
              >
                {GROUP_LOOK[group].icon}
              </span>
            }
          >
            {group === 'attention' && counts.error > 0 && (
              <Badge variant="destructive">
                <Text variant="12Regular">
                  {t('datev.mandanten.people.errors', '{{count}} errors', {
                    count: counts.error,
                    defaultValue_one: '{{count}} error',
                  })}
                </Text>
              </Badge>
            )}
            {group === 'attention' && counts.warning > 0 && (
              <Badge variant="warning">
                <Text variant="12Regular">
                  {t('datev.mandanten.people.warnings', '{{count}} warnings', {
                    count: counts.warning,
                    defaultValue_one: '{{count}} warning',
                  })}
                </Text>
              </Badge>
            )}
          </CountCard>
        );
      })}
    </div>
  );
}

export function DatevStatusFilter({
  value,
  onChange,
}: {
  value: readonly DatevStatusGroup[] | undefined;
  onChange: (value: DatevStatusGroup[] | undefined) => void;
}) {
  const { t } = useTranslation();
  const labelOf = useStatusGroupLabel();
  const sections = [
    {
      id: null,
      label: '',
      hideSectionHeader: true,
      items: STATUS_GROUPS.map((group) => ({ id: group, label: labelOf(group) })),
    },
  ];
  const selected = value === undefined ? [...STATUS_GROUPS] : [...value];
  return (
    <MultiSelect
      sections={sections}
      value={selected}
      onChange={(ids: ListId[]) => {
        const groups = STATUS_GROUPS.filter((group) => ids.includes(group));
        onChange(groups.length === STATUS_GROUPS.length ? undefined : groups);
      }}
      commitBehavior="on-close"
      sectionHeaderType="hidden"
      searchPlaceholder={t('datev.mandanten.people.search', 'Search')}
      headerActions={<SelectionQuickActions testIdPrefix="datev-status-filter" />}
      trigger={
        <FilterCountTrigger
          size="sm"
          data-testid="datev-status-filter-trigger"
          labelAllSelected={t('datev.mandanten.people.status', 'DATEV status')}
          labelNone={t('datev.mandanten.people.status-none', 'None')}
          renderCountLabel={(count, total) =>
            t('datev.mandanten.people.status-count', '{{count}} of {{total}} statuses', { count, total })
          }
        />
      }
    />
  );
}
