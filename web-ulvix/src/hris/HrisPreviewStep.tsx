import { useState } from 'react';
import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import { Badge, Button, Callout, ChevronDownIcon, Spinner, Text, WarningIcon, cn } from '@kelvora/ui';
import type { HrisPreviewPerson, HrisSyncPreview } from './hrisApi.ts';

type Action = 'create' | 'link' | 'update' | 'deactivate' | 'reactivate' | 'conflict';
const ACTIONS: readonly Action[] = ['create', 'link', 'update', 'deactivate', 'reactivate', 'conflict'];
/** A name list with up to this many names starts open. */
const OPEN_THRESHOLD = 8;

function actionLabel(t: TFunction, action: Action): string {
  switch (action) {
    case 'create':
      return t('hris-integration.preview.action.create', 'Users to create');
    case 'link':
      return t('hris-integration.preview.action.link', 'Users to link to existing Kelvora users');
    case 'update':
      return t('hris-integration.preview.action.update', 'Users to update');
    case 'deactivate':
      return t('hris-integration.preview.action.deactivate', 'Users to deactivate');
    case 'reactivate':
      return t('hris-integration.preview.action.reactivate', 'Users to reactivate');
    case 'conflict':
      return t('hris-integration.preview.action.conflict', 'Conflicts to resolve');
  }
}

function reasonText(t: TFunction, action: Action, reason: string | null | undefined): string {
  if (!reason) return '';
  if (action === 'link' && reason === 'personnel_number')
    return t('hris-integration.preview.matched-by-personnel-number', 'Personnel number');
  if (action === 'link' && reason === 'email') return t('hris-integration.preview.matched-by-email', 'Email');
  if (action === 'conflict' && reason === 'possible_rehire')
    return t(
      'hris-integration.preview.possible-rehire',
      'Possible rehire: you choose in the sync issues once a sync has run',
    );
  return reason;
}

function Disclosure({
  open,
  onToggle,
  trigger,
  children,
}: {
  open: boolean;
  onToggle: () => void;
  trigger: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className="flex flex-col gap-2">
      <button
        type="button"
        aria-expanded={open}
        onClick={onToggle}
        className="flex items-center gap-2 rounded text-left text-sm focus-visible:outline-2 focus-visible:outline-border-focus"
      >
        {trigger}
        <ChevronDownIcon aria-hidden className={cn('size-4 transition-transform', open && 'rotate-180')} />
      </button>
      {open && children}
    </div>
  );
}

export function HrisPreviewActionGroup({
  action,
  label,
  items,
}: {
  action: Action;
  label: string;
  items: readonly HrisPreviewPerson[];
}) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(action === 'conflict');
  if (items.length === 0)
    return (
      <p className="flex items-center gap-2 text-sm">
        <span className="font-semibold">0</span>
        <span className="text-content-muted">{label}</span>
      </p>
    );
  const reasons = items.some((item) => item.reason);
  return (
    <Disclosure
      open={open}
      onToggle={() => setOpen(!open)}
      trigger={
        <>
          <span className="font-semibold">{items.length}</span>
          <span>{label}</span>
        </>
      }
    >
      <div className="overflow-x-auto">
        <table className="w-full text-left text-sm">
          <thead className="text-content-muted">
            <tr className="border-b border-border-default">
              <th className="py-1.5 pr-3 font-medium">{t('hris-integration.preview.column-name', 'Name')}</th>
              <th className="py-1.5 pr-3 font-medium">
                {t('hris-integration.preview.column-personnel-number', 'Personnel number')}
              </th>
              <th className="py-1.5 pr-3 font-medium">
                {t('hris-integration.preview.column-email', 'Email')}
              </th>
              {reasons && (
                <th className="py-1.5 font-medium">
                  {action === 'link'
                    ? t('hris-integration.preview.column-matched-by', 'Matched by')
                    : t('hris-integration.preview.column-reason', 'Reason')}
                </th>
              )}
            </tr>
          </thead>
          <tbody>
            {items.map((item) => (
              <tr key={item.remote_employee_id} className="border-b border-border-default">
                <td className="py-1.5 pr-3">{item.name}</td>
                <td className="py-1.5 pr-3">{item.personnel_number || '–'}</td>
                <td className="py-1.5 pr-3 break-all">{item.email || '–'}</td>
                {reasons && <td className="py-1.5">{reasonText(t, action, item.reason)}</td>}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </Disclosure>
  );
}

export function HrisPreviewNameList({
  label,
  names,
  tone = 'default',
}: {
  label: string;
  names: readonly string[];
  tone?: 'default' | 'warning' | 'muted';
}) {
  const [open, setOpen] = useState(names.length <= OPEN_THRESHOLD);
  const sorted = [...names].sort((a, b) => a.localeCompare(b));
  return (
    <Disclosure
      open={open}
      onToggle={() => setOpen(!open)}
      trigger={
        <>
          {tone === 'warning' && <WarningIcon aria-hidden className="size-4 text-content-warning" />}
          <span className={tone === 'muted' ? 'text-content-muted' : undefined}>{label}</span>
        </>
      }
    >
      <ul className="flex max-h-60 flex-wrap gap-1.5 overflow-y-auto">
        {sorted.map((name, index) => (
          <li key={`${name}-${String(index)}`}>
            <Badge variant={tone === 'warning' ? 'warning' : 'neutral'}>{name}</Badge>
          </li>
        ))}
      </ul>
    </Disclosure>
  );
}

export function HrisPreviewFigure({ label, value }: { label: string; value: number }) {
  return (
    <div className="flex flex-col">
      <Text variant="24Semibold">{value}</Text>
      <Text variant="12Regular" className="text-content-muted">
        {label}
      </Text>
    </div>
  );
}

export function HrisPreviewStep({
  toolLabel,
  absencesEnabled,
  plan,
  isLoading,
  isError,
  errorMessage,
  onRefresh,
}: {
  toolLabel: string;
  absencesEnabled: boolean;
  plan: HrisSyncPreview | undefined;
  isLoading: boolean;
  isError: boolean;
  errorMessage?: string;
  onRefresh: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="flex flex-col gap-5" data-testid="hris-step-preview">
      <div className="flex flex-wrap items-center justify-between gap-3">
        <Text as="p" variant="14Regular" className="text-content-muted">
          {t(
            'hris-integration.preview.description',
            'This is what the first sync with {{tool}} will change in Kelvora. Nothing has been changed yet.',
            { tool: toolLabel },
          )}
        </Text>
        <Button variant="secondary" size="sm" disabled={isLoading} onClick={onRefresh}>
          {t('hris-integration.preview.refresh', 'Refresh preview')}
        </Button>
      </div>
      {isLoading && (
        <p className="flex items-center gap-2 text-sm">
          <Spinner size={14} />
          {t('hris-integration.preview.running', 'Creating the preview…')}
        </p>
      )}
      {!isLoading && isError && (
        <Callout variant="danger">
          {errorMessage ?? t('hris-integration.preview.error', 'The preview could not be created.')}
        </Callout>
      )}
      {!isLoading && !isError && plan && (
        <>
          <section className="flex flex-col gap-2">
            <Text as="h3" variant="16Semibold">
              {t('hris-integration.preview.users-title', 'Users')}
            </Text>
            {ACTIONS.map((action) => (
              <HrisPreviewActionGroup
                key={action}
                action={action}
                label={actionLabel(t, action)}
                items={plan.users[action]}
              />
            ))}
            <Text variant="14Regular" className="text-content-muted">
              {t('hris-integration.preview.users-skipped', {
                count: plan.users.skip,
                defaultValue_one: '{{count}} employee unchanged',
                defaultValue_other: '{{count}} employees unchanged',
              })}
            </Text>
          </section>
          {absencesEnabled && (
            <section className="flex flex-col gap-3">
              <Text as="h3" variant="16Semibold">
                {t('hris-integration.preview.absences-title', 'Absences')}
              </Text>
              <div className="grid grid-cols-[repeat(auto-fit,minmax(8rem,1fr))] gap-4">
                <HrisPreviewFigure
                  label={t('hris-integration.preview.absences-import', 'Absences to import')}
                  value={plan.absences.import}
                />
                <HrisPreviewFigure
                  label={t('hris-integration.preview.absences-replace', 'Absences to update')}
                  value={plan.absences.replace}
                />
                <HrisPreviewFigure
                  label={t('hris-integration.preview.absences-cancel', 'Absences to cancel')}
                  value={plan.absences.cancel}
                />
                <HrisPreviewFigure
                  label={t('hris-integration.preview.absences-skip', 'Absences unchanged')}
                  value={plan.absences.skip}
                />
              </div>
              {plan.absences.unmapped_types.length > 0 && (
                <HrisPreviewNameList
                  tone="warning"
                  names={plan.absences.unmapped_types}
                  label={t('hris-integration.preview.unmapped-types-count', {
                    count: plan.absences.unmapped_types.length,
                    defaultValue_one: '{{count}} absence type is not imported',
                    defaultValue_other: '{{count}} absence types are not imported',
                  })}
                />
              )}
            </section>
          )}
          {(plan.departments.create.length > 0 || plan.departments.unmapped.length > 0) && (
            <section className="flex flex-col gap-3">
              <Text as="h3" variant="16Semibold">
                {t('hris-integration.preview.departments-title', 'Departments')}
              </Text>
              {plan.departments.create.length > 0 && (
                <HrisPreviewNameList
                  names={plan.departments.create}
                  label={t('hris-integration.preview.departments-create-count', {
                    count: plan.departments.create.length,
                    defaultValue_one: '{{count}} department will be created',
                    defaultValue_other: '{{count}} departments will be created',
                  })}
                />
              )}
              {plan.departments.unmapped.length > 0 && (
                <HrisPreviewNameList
                  tone="muted"
                  names={plan.departments.unmapped}
                  label={t('hris-integration.preview.departments-unmapped-count', {
                    count: plan.departments.unmapped.length,
                    defaultValue_one: '{{count}} department is not mapped',
                    defaultValue_other: '{{count}} departments are not mapped',
                  })}
                />
              )}
            </section>
          )}
        </>
      )}
    </div>
  );
}
