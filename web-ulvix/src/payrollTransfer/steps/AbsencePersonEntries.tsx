// The sub rows of an open person in the persons table of the absences transfer: one row per calendar entry
// of the month with what is handed over and how it differs from DATEV, then the person's totals, the days
// that are not transferred and a note on what is read from DATEV.
import { useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import { Badge, Callout, Skeleton, Text } from '@kelvora/ui';
import type { BadgeVariant } from '@kelvora/ui';
import type { QueryView } from '../../lib/index.ts';
import { dayOf, isSalaryTypeMissing, valuesOf } from '../absenceTransferRecords.ts';
import type {
  AbsenceManagedTarget,
  AbsencePersonPreview,
  AbsencePersonPreviewPerson,
  AbsenceTransferEntry,
  AbsenceTransferTotal,
} from '../absenceTransferRecords.ts';
import {
  absenceEntryWarningText,
  absenceExclusionReasonText,
  languageList,
} from '../absenceTransferTexts.ts';
import { useDatevFormatters } from '../useDatevFormatters.ts';
import { cutText } from './cutText.ts';
import type { DatevFormatters } from '../useDatevFormatters.ts';

export type AbsencePersonSubRow =
  | { kind: 'loading'; userId: number; index: number }
  | { kind: 'failed'; userId: number }
  | { kind: 'record'; userId: number; index: number; record: AbsenceTransferEntry; warning?: string }
  | { kind: 'summary'; userId: number; person: AbsencePersonPreviewPerson; hasRecords: boolean };

/** How many placeholder rows stand for a person's entries while they load. */
export const MAX_LOADING_ROWS = 3;

/** The warning the managed targets give an entry: its wage type is missing in DATEV. */
function targetWarning(entry: AbsenceTransferEntry, targets: readonly AbsenceManagedTarget[]) {
  const target = targets.find(
    (each) =>
      each.datev_absence_key === entry.datev_absence_key &&
      (each.datev_salary_type_id ?? undefined) === (entry.datev_salary_type_id ?? undefined),
  );
  return target && isSalaryTypeMissing(target) ? 'salary_type_missing' : undefined;
}

export function absencePersonSubRows(
  userId: number,
  preview: QueryView<AbsencePersonPreview>,
  targets: readonly AbsenceManagedTarget[],
  records: number,
): AbsencePersonSubRow[] {
  if (preview.status === 'error') return [{ kind: 'failed', userId }];
  if (preview.status !== 'ready') {
    const count = Math.max(1, Math.min(records, MAX_LOADING_ROWS));
    return Array.from({ length: count }, (_, index) => ({ kind: 'loading', userId, index }));
  }
  const person = preview.data.person;
  if (!person) return [];
  const rows: AbsencePersonSubRow[] = person.records.map((record, index) => {
    const warning = record.warning ?? targetWarning(record, targets);
    return warning
      ? { kind: 'record', userId, index, record, warning }
      : { kind: 'record', userId, index, record };
  });
  rows.push({ kind: 'summary', userId, person, hasRecords: person.records.length > 0 });
  return rows;
}

const wageTypeLabel = (t: TFunction, id: number | null | undefined) =>
  id === null || id === undefined
    ? undefined
    : t('datev.transfer.absences.wage-type', 'wage type {{id}}', { id });

/** The days and hours of a value, each written as the DATEV screens write values; absent parts left out. */
function valueParts(formatters: DatevFormatters, values: { days?: number | null; hours?: number | null }) {
  const { days, hours } = valuesOf(values);
  return [
    days === undefined ? undefined : formatters.formatValueWithUnit(days, 'd'),
    hours === undefined ? undefined : formatters.formatValueWithUnit(hours, 'h'),
  ];
}

const present = (parts: readonly (string | undefined)[]) =>
  parts.filter((part): part is string => part !== undefined && part !== '');

function entryLine(t: TFunction, formatters: DatevFormatters, record: AbsenceTransferEntry) {
  return present([
    formatters.formatDate(dayOf(record.date)),
    record.datev_absence_key,
    wageTypeLabel(t, record.datev_salary_type_id),
    ...valueParts(formatters, record),
  ]).join(' · ');
}

// i18n-keys: datev.transfer.absences.change-added, datev.transfer.absences.change-changed, datev.transfer.absences.change-removed, datev.transfer.absences.change-unchanged
const CHANGE_BADGES: Record<string, { variant: BadgeVariant; key: string; text: string }> = {
  added: { variant: 'positive', key: 'datev.transfer.absences.change-added', text: 'new' },
  changed: { variant: 'info', key: 'datev.transfer.absences.change-changed', text: 'changed' },
  removed: { variant: 'destructive', key: 'datev.transfer.absences.change-removed', text: 'removed' },
  obsolete: { variant: 'destructive', key: 'datev.transfer.absences.change-removed', text: 'removed' },
};
const UNCHANGED_BADGE = {
  variant: 'neutral' as const,
  key: 'datev.transfer.absences.change-unchanged',
  text: 'unchanged',
};

export function AbsenceEntryChangeBadge({ classification }: { classification: string }) {
  const { t } = useTranslation();
  const look = CHANGE_BADGES[classification] ?? UNCHANGED_BADGE;
  return <Badge variant={look.variant}>{t(look.key, look.text)}</Badge>;
}

export function AbsenceEntryChanges({
  record,
  warning,
  formatters,
}: {
  record: AbsenceTransferEntry;
  warning?: string;
  formatters: DatevFormatters;
}) {
  const { t } = useTranslation();
  const sync = record.sync_state ?? undefined;
  const [days, hours] = sync ? valueParts(formatters, sync) : [];
  return (
    <div className="flex flex-wrap items-center gap-1.5">
      {sync?.managed === false ? (
        <Badge variant="other">{t('datev.transfer.absences.change-datev-entry', 'DATEV entry')}</Badge>
      ) : (
        <AbsenceEntryChangeBadge classification={record.classification} />
      )}
      {record.classification === 'changed' && sync && (
        <Text variant="12Regular" className="text-content-muted">
          {t('datev.transfer.absences.before', 'before {{days}} · {{hours}}', {
            days: days ?? '—',
            hours: hours ?? '—',
          })}
        </Text>
      )}
      {sync?.result === 'rejected' && (
        <>
          <Badge variant="destructive">
            {t('datev.transfer.absences.rejected-by-datev', 'rejected by DATEV')}
          </Badge>
          {sync.reason_text && (
            <Text variant="12Regular" className="text-content-muted">
              {cutText(sync.reason_text)}
            </Text>
          )}
        </>
      )}
      {warning && <Badge variant="warning">{absenceEntryWarningText(t, warning)}</Badge>}
      {record.note === 'deleted_and_created_again' && (
        <Badge variant="info">
          {t('datev.transfer.absences.note-deleted-and-created', 'deleted and created again')}
        </Badge>
      )}
      {record.note === 'kept_while_held_back' && (
        <Badge variant="info">{t('datev.transfer.absences.note-kept', 'stays in DATEV')}</Badge>
      )}
    </div>
  );
}

export function AbsencePersonTotals({
  totals,
  formatters,
}: {
  totals: readonly AbsenceTransferTotal[];
  formatters: DatevFormatters;
}) {
  const { t } = useTranslation();
  if (totals.length === 0) return null;
  const written = totals.map((total) =>
    present([
      total.datev_absence_key,
      wageTypeLabel(t, total.datev_salary_type_id),
      ...valueParts(formatters, total),
    ]).join(' '),
  );
  return (
    <Text variant="12Regular" className="text-content-muted">
      {t('datev.transfer.absences.totals-line', 'Total: {{totals}}', { totals: written.join(' · ') })}
    </Text>
  );
}

export function AbsencePersonExclusions({
  person,
  formatters,
}: {
  person: AbsencePersonPreviewPerson;
  formatters: DatevFormatters;
}) {
  const { t, i18n } = useTranslation();
  // Only exclusions that name days say anything about this month.
  const shown = person.exclusions.filter((exclusion) => exclusion.days.length > 0);
  if (shown.length === 0) return null;
  return (
    <Callout
      variant="warning"
      title={t('datev.transfer.absences.excluded-days-title', 'Days that are not transferred')}
    >
      <ul className="list-disc pl-5">
        {shown.map((exclusion) => (
          <li key={`${exclusion.reason}|${exclusion.days.join(',')}`}>
            {t('datev.transfer.absences.excluded-days', '{{days}} · {{reason}}', {
              days: languageList(
                i18n.language,
                exclusion.days.map((day) => formatters.formatDate(dayOf(day))),
              ),
              reason: absenceExclusionReasonText(t, exclusion.reason),
            })}
          </li>
        ))}
      </ul>
    </Callout>
  );
}

export function AbsencePersonSummary({
  person,
  hasRecords,
  formatters,
}: {
  person: AbsencePersonPreviewPerson;
  hasRecords: boolean;
  formatters: DatevFormatters;
}) {
  const { t } = useTranslation();
  return (
    <div className="flex flex-col gap-2 py-1" data-testid="absence-person-summary">
      {hasRecords ? (
        <AbsencePersonTotals totals={person.totals} formatters={formatters} />
      ) : (
        <Text variant="12Regular" className="text-content-muted">
          {t(
            'datev.transfer.absences.person-no-entries',
            'Kelvora has no entries for this person in this month.',
          )}
        </Text>
      )}
      <AbsencePersonExclusions person={person} formatters={formatters} />
      {hasRecords && (
        <Text variant="12Regular" className="text-content-muted">
          {t(
            'datev.transfer.absences.person-preview-note',
            'The entries currently in DATEV are only read during the transfer.',
          )}
        </Text>
      )}
    </div>
  );
}

export function AbsenceSubRowPersonCell({ row }: { row: AbsencePersonSubRow }) {
  const { t } = useTranslation();
  const formatters = useDatevFormatters();
  switch (row.kind) {
    case 'loading':
      return <Skeleton className="h-4 w-48" />;
    case 'failed':
      return (
        <Callout variant="danger">
          {t('datev.transfer.absences.preview-failed', 'The preview could not be loaded. Please try again.')}
        </Callout>
      );
    case 'record':
      return <Text variant="14Regular">{entryLine(t, formatters, row.record)}</Text>;
    case 'summary':
      return <AbsencePersonSummary person={row.person} hasRecords={row.hasRecords} formatters={formatters} />;
  }
}

export function AbsenceSubRowChangesCell({ row }: { row: AbsencePersonSubRow }) {
  const formatters = useDatevFormatters();
  if (row.kind === 'record')
    return <AbsenceEntryChanges record={row.record} warning={row.warning} formatters={formatters} />;
  if (row.kind === 'loading') return <Skeleton className="h-6 w-16" />;
  return null;
}
