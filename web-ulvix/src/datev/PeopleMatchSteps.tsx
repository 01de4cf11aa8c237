// The steps of the people match: the overview of what the read found, the exact matches to accept, the
// personnel numbers DATEV changes, and the cases that stay open. Texts from DATEV are shown as plain text,
// on one line and cut when long.
import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import {
  Avatar,
  Badge,
  Callout,
  Checkbox,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableHeader,
  TableRow,
  Text,
} from '@kelvora/ui';
import type { BadgeVariant } from '@kelvora/ui';
import { datevPeopleStatusBadge } from './peopleRows.ts';
import { datevPersonName, matchCriterionLabel, matchUserName, overviewGroups } from './peopleMatch.ts';
import type { DatevPerson, MatchedItem, PeopleMatchPreview, PeopleMatchUser } from './peopleMatch.ts';

const initialsOf = (first: string | null | undefined, last: string | null | undefined) =>
  `${(first ?? '').trim().charAt(0)}${(last ?? '').trim().charAt(0)}`.toUpperCase();

const criteriaText = (t: TFunction, criteria: readonly string[]) =>
  criteria.map((criterion) => matchCriterionLabel(t, criterion)).join(' · ');

export function PeopleMatchUserCell({ user, subline }: { user: PeopleMatchUser; subline?: string }) {
  return (
    <div className="flex min-w-0 items-center gap-2">
      <Avatar size="md" fallback={initialsOf(user.first_name, user.surname)} active={!user.archived} />
      <div className="flex min-w-0 flex-col">
        <Text variant="14Medium" className="truncate">
          {matchUserName(user)}
        </Text>
        {subline && (
          <Text variant="12Regular" color="muted" className="truncate">
            {subline}
          </Text>
        )}
      </div>
    </div>
  );
}

export function DatevMatchPersonCell({
  person,
  criteria,
}: {
  person: DatevPerson | null | undefined;
  criteria?: readonly string[];
}) {
  const { t } = useTranslation();
  return (
    <div className="flex min-w-0 flex-col">
      <Text variant="14Medium" className="truncate">
        {datevPersonName(person)}
      </Text>
      {criteria && criteria.length > 0 && (
        <Text variant="12Regular" color="muted" className="truncate">
          {criteriaText(t as TFunction, criteria)}
        </Text>
      )}
    </div>
  );
}

/** A table that scrolls under its header; the scrolling region is reachable by keyboard. */
function StepTable({ label, head, children }: { label: string; head: ReactNode; children: ReactNode }) {
  return (
    <div
      className="max-h-[45vh] overflow-auto rounded-md border"
      tabIndex={0}
      role="region"
      aria-label={label}
    >
      <Table className="table-fixed">
        <TableHeader className="sticky top-0 z-10 bg-background">
          <TableRow>{head}</TableRow>
        </TableHeader>
        <TableBody>{children}</TableBody>
      </Table>
    </div>
  );
}

function CountCard({
  variant,
  count,
  title,
  description,
  testId,
}: {
  variant: BadgeVariant;
  count: number;
  title: string;
  description: string;
  testId: string;
}) {
  return (
    <div className="flex items-start gap-3 rounded-md border p-3" data-testid={testId}>
      <Badge variant={variant} className="min-w-8 justify-center">
        <Text variant="14Medium">{count}</Text>
      </Badge>
      <div className="flex min-w-0 flex-col">
        <Text variant="14Medium">{title}</Text>
        <Text variant="12Regular" color="muted">
          {description}
        </Text>
      </div>
    </div>
  );
}

export function PeopleMatchOverview({ preview }: { preview: PeopleMatchPreview }) {
  const { t } = useTranslation();
  const groups = overviewGroups(preview);
  const total = groups.exact.length + groups.numbers.length + groups.notFound + groups.withoutUser;
  if (total === 0)
    return (
      <Callout
        variant="positive"
        title={t('datev.mandanten.sync.up-to-date-title', 'Everything is up to date')}
      >
        {t(
          'datev.mandanten.sync.up-to-date',
          'The match with DATEV found nothing to change for this Mandant.',
        )}
      </Callout>
    );
  const count = preview.snapshot?.employee_count ?? 0;
  return (
    <div className="flex flex-col gap-3">
      <Callout
        variant="info"
        title={t('datev.mandanten.sync.overview-fetched-title', '{{count}} people fetched from DATEV', {
          count,
          defaultValue_one: '{{count}} person fetched from DATEV',
        })}
      >
        {t('datev.mandanten.sync.overview-nothing-saved', 'Nothing is saved until the last step.')}
      </Callout>
      {groups.exact.length > 0 && (
        <CountCard
          testId="people-match-count-exact"
          variant="positive"
          count={groups.exact.length}
          title={t('datev.mandanten.sync.overview-exact-title', 'Uniquely matchable')}
          description={t(
            'datev.mandanten.sync.overview-exact',
            'Name, email or birthday match exactly one Kelvora user.',
          )}
        />
      )}
      {groups.numbers.length > 0 && (
        <CountCard
          testId="people-match-count-numbers"
          variant="info"
          count={groups.numbers.length}
          title={t('datev.mandanten.sync.overview-numbers-title', 'Personnel number will be updated')}
          description={t(
            'datev.mandanten.sync.overview-numbers',
            'Kelvora has a different DATEV personnel number on record. DATEV is the leading system.',
          )}
        />
      )}
      {groups.notFound > 0 && (
        <CountCard
          testId="people-match-count-not-found"
          variant="destructive"
          count={groups.notFound}
          title={t('datev.mandanten.sync.overview-not-found-title', 'Not found in DATEV')}
          description={t(
            'datev.mandanten.sync.overview-not-found',
            'Assigned to the Mandant in Kelvora, no longer delivered by DATEV.',
          )}
        />
      )}
      {groups.withoutUser > 0 && (
        <CountCard
          testId="people-match-count-open"
          variant="warning"
          count={groups.withoutUser}
          title={t('datev.mandanten.sync.overview-open-title', 'Without a unique Kelvora user')}
          description={t(
            'datev.mandanten.sync.overview-open',
            'No or no unique match. Appears under “Not assigned” after saving and can be assigned manually there.',
          )}
        />
      )}
    </div>
  );
}

export function PeopleMatchExactStep({
  pairs,
  excluded,
  onToggle,
  onToggleAll,
}: {
  pairs: readonly MatchedItem[];
  excluded: ReadonlySet<number>;
  onToggle: (userId: number) => void;
  onToggleAll: (checked: boolean) => void;
}) {
  const { t } = useTranslation();
  const all = pairs.every((pair) => !excluded.has(pair.user.id));
  const none = pairs.every((pair) => excluded.has(pair.user.id));
  return (
    <div className="flex flex-col gap-3">
      <Callout
        variant="positive"
        title={t(
          'datev.mandanten.sync.matches-callout-title',
          '{{count}} people match existing Kelvora users exactly',
          {
            count: pairs.length,
            defaultValue_one: '{{count}} person matches an existing Kelvora user exactly',
          },
        )}
      >
        {t('datev.mandanten.sync.matches-callout', 'Remove the checkmark if an assignment is not right.')}
      </Callout>
      <StepTable
        label={t('datev.mandanten.sync.exact-region', 'Exact matches')}
        head={
          <>
            <TableHead className="w-12">
              <Checkbox
                aria-label={t('datev.mandanten.sync.select-all', 'Select all')}
                checked={all ? true : none ? false : 'indeterminate'}
                onCheckedChange={(checked) => onToggleAll(checked === true)}
              />
            </TableHead>
            <TableHead>{t('datev.mandanten.sync.column-datev', 'DATEV')}</TableHead>
            <TableHead>{t('datev.mandanten.sync.column-kelvora', 'Kelvora')}</TableHead>
          </>
        }
      >
        {pairs.map((pair) => (
          <TableRow key={pair.user.id} data-testid={`people-match-exact-${pair.user.id}`}>
            <TableCell>
              <Checkbox
                aria-label={t('datev.mandanten.sync.accept-match', 'Assign {{name}}', {
                  name: matchUserName(pair.user),
                })}
                checked={!excluded.has(pair.user.id)}
                onCheckedChange={() => onToggle(pair.user.id)}
              />
            </TableCell>
            <TableCell>
              <DatevMatchPersonCell person={pair.datev} criteria={pair.criteria} />
            </TableCell>
            <TableCell>
              <PeopleMatchUserCell user={pair.user} subline={pair.user.email ?? undefined} />
            </TableCell>
          </TableRow>
        ))}
      </StepTable>
    </div>
  );
}

export function PeopleMatchNumberStep({ pairs }: { pairs: readonly MatchedItem[] }) {
  const { t } = useTranslation();
  return (
    <div className="flex flex-col gap-3">
      <Callout variant="info">
        {t(
          'datev.mandanten.sync.numbers-callout',
          'DATEV is the leading system: these personnel numbers will be updated in Kelvora when you save.',
        )}
      </Callout>
      <StepTable
        label={t('datev.mandanten.sync.numbers-region', 'Personnel number changes')}
        head={
          <>
            <TableHead>{t('datev.mandanten.sync.column-kelvora-user', 'Kelvora user')}</TableHead>
            <TableHead className="w-44">
              {t('datev.mandanten.sync.column-previous', 'Previously in Kelvora')}
            </TableHead>
            <TableHead className="w-44">
              {t('datev.mandanten.sync.column-new', 'New according to DATEV')}
            </TableHead>
          </>
        }
      >
        {pairs.map((pair) => (
          <TableRow key={pair.user.id} data-testid={`people-match-number-${pair.user.id}`}>
            <TableCell>
              <PeopleMatchUserCell user={pair.user} subline={criteriaText(t as TFunction, pair.criteria)} />
            </TableCell>
            <TableCell>
              <Text variant="14Regular" color="muted">
                {pair.user.personnel_number ?? '—'}
              </Text>
            </TableCell>
            <TableCell>{pair.datev.personnel_number}</TableCell>
          </TableRow>
        ))}
      </StepTable>
    </div>
  );
}

export function PeopleMatchOpenIssuesStep({ preview }: { preview: PeopleMatchPreview }) {
  const { t } = useTranslation();
  const rows = [
    ...preview.unresolved.map((item) => ({ reason: item.reason, user: item.user, datev: item.datev })),
    ...preview.multiple_matches.map((group) => ({
      reason: 'multiple_matches',
      user: undefined,
      datev: group.options[0]?.datev,
    })),
  ];
  return (
    <div className="flex flex-col gap-3">
      <Callout variant="warning" title={t('datev.mandanten.sync.open-title', 'These cases remain open')}>
        {t(
          'datev.mandanten.sync.open',
          'Nothing is changed for these people when you save. Resolve them manually in the people list later.',
        )}
      </Callout>
      <StepTable
        label={t('datev.mandanten.sync.open-region', 'Open cases')}
        head={
          <>
            <TableHead>{t('datev.mandanten.sync.column-person', 'Person')}</TableHead>
            <TableHead className="w-64">{t('datev.mandanten.sync.column-reason', 'Reason')}</TableHead>
          </>
        }
      >
        {rows.map((row, index) => {
          const badge = datevPeopleStatusBadge(t as TFunction, row.reason);
          return (
            <TableRow key={`${row.reason}-${row.user?.id ?? ''}-${row.datev?.personnel_number ?? index}`}>
              <TableCell>
                {row.user ? (
                  <PeopleMatchUserCell user={row.user} subline={row.user.email ?? undefined} />
                ) : (
                  <DatevMatchPersonCell person={row.datev} />
                )}
              </TableCell>
              <TableCell>
                <Badge variant={badge.variant}>
                  <Text variant="12Regular" className="truncate">
                    {badge.label}
                  </Text>
                </Badge>
              </TableCell>
            </TableRow>
          );
        })}
      </StepTable>
    </div>
  );
}
