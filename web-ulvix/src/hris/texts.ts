// Display texts of the HR integration's enumerations: connection and run states, run modes, changes of a run,
// the connect flow's error codes, and the one date format of the sync dashboard.
import { useMemo } from 'react';
import { useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import type { HrisConnectionStatus, HrisRunMode, HrisRunStatus } from './hrisApi.ts';

export function hrisConnectionStatusLabel(t: TFunction, status: HrisConnectionStatus): string {
  switch (status) {
    case 'disconnected':
      return t('hris-integration.status.disconnected', 'Not connected');
    case 'setup':
      return t('hris-integration.status.setup', 'Setup in progress');
    case 'active':
      return t('hris-integration.status.active', 'Active');
    case 'paused':
      return t('hris-integration.status.paused', 'Paused');
    case 'invalid':
      return t('hris-integration.status.invalid', 'Connection lost');
  }
}

export function hrisRunStatusLabel(t: TFunction, status: HrisRunStatus): string {
  switch (status) {
    case 'running':
      return t('hris-integration.run.status.running', 'Running');
    case 'succeeded':
      return t('hris-integration.run.status.succeeded', 'Succeeded');
    case 'partially_failed':
      return t('hris-integration.run.status.partially-failed', 'Partially failed');
    case 'failed':
      return t('hris-integration.run.status.failed', 'Failed');
  }
}

export const hrisRunModeLabel = (t: TFunction, mode: HrisRunMode) =>
  mode === 'full'
    ? t('hris-integration.run.mode.full', 'Full sync')
    : t('hris-integration.run.mode.delta', 'Changes only');

/** The common start of the absence kinds of a run's changes. */
export const hrisAbsenceCountPrefix = 'absences_';

const COUNT_LABELS: Readonly<Record<string, [string, string]>> = {
  users_create: ['users-create', 'Users created'],
  users_link: ['users-link', 'Users linked'],
  users_update: ['users-update', 'Users updated'],
  users_deactivate: ['users-deactivate', 'Users archived'],
  users_reactivate: ['users-reactivate', 'Users restored'],
  users_conflict: ['users-conflict', 'User conflicts'],
  users_skip: ['users-skip', 'Users skipped'],
  users_failed: ['users-failed', 'Users failed'],
  departments_created: ['departments-created', 'Departments created'],
  departments_failed: ['departments-failed', 'Departments failed'],
  department_leads_set: ['department-leads-set', 'Department leads set'],
  department_leads_refused: ['department-leads-refused', 'Department leads refused'],
  department_leads_failed: ['department-leads-failed', 'Department leads failed'],
  work_schedules_created: ['work-schedules-created', 'Work schedules created'],
  work_schedule_creates_failed: ['work-schedule-creates-failed', 'Work schedules not created'],
  work_schedules_synced: ['work-schedules-synced', 'Work schedules assigned'],
  work_schedules_failed: ['work-schedules-failed', 'Work schedules failed'],
  absences_import: ['absences-import', 'Absences imported'],
  absences_replace: ['absences-replace', 'Absences replaced'],
  absences_cancel: ['absences-cancel', 'Absences cancelled'],
  absences_skip: ['absences-skip', 'Absences skipped'],
  absences_no_working_hours: ['absences-no-working-hours', 'Absences without working hours'],
  absences_failed: ['absences-failed', 'Absences failed'],
  issues_resolved: ['issues-resolved', 'Issues resolved'],
  errors: ['errors', 'Errors'],
};

/** The text of one kind of change; a kind this table does not know shows as its key. */
export function hrisRunCountLabel(t: TFunction, kind: string): string {
  const entry = Object.hasOwn(COUNT_LABELS, kind) ? COUNT_LABELS[kind] : undefined;
  return entry ? t(`hris-integration.run.counts.${entry[0]}`, entry[1]) : kind;
}

/** The changes of a run worth listing: more than none, absences only where the absence sync is offered. */
export function hrisShownCounts(counts: Readonly<Record<string, number>>, absences: boolean) {
  return Object.entries(counts).filter(
    ([kind, count]) => count > 0 && (absences || !kind.startsWith(hrisAbsenceCountPrefix)),
  );
}

export type HrisConnectErrorCode =
  'already_connected' | 'not_configured' | 'origin_mismatch' | 'forbidden' | 'failed';

export function hrisConnectErrorText(t: TFunction, code: HrisConnectErrorCode): string {
  switch (code) {
    case 'already_connected':
      return t(
        'hris-integration.connect.error.already-connected',
        'Another HR system is already connected to this account. Disconnect it before connecting a new one.',
      );
    case 'not_configured':
      return t(
        'hris-integration.connect.error.not-configured',
        'The HR integration is not available right now. Please try again later.',
      );
    case 'origin_mismatch':
      return t(
        'hris-integration.connect.error.origin-mismatch',
        'The connection could not be confirmed. Please start the connection again from this page.',
      );
    case 'forbidden':
      return t(
        'hris-integration.connect.error.forbidden',
        'You do not have permission to connect an HR system.',
      );
    case 'failed':
      return t(
        'hris-integration.connect.error.failed',
        'The HR system could not be connected. Please try again.',
      );
  }
}

/** Every date of the sync dashboard: day, month, year and time, in the interface language. */
export function useHrisDateFormat(): (value: string | null | undefined) => string {
  const { i18n } = useTranslation();
  const language = i18n.language;
  return useMemo(() => {
    const format = new Intl.DateTimeFormat(language, { dateStyle: 'medium', timeStyle: 'short' });
    return (value) => {
      if (!value) return '';
      const at = Date.parse(value.includes('T') ? value : `${value.replace(' ', 'T')}Z`);
      return Number.isNaN(at) ? value : format.format(at);
    };
  }, [language]);
}
