import type { KeyboardEvent } from 'react';
import { Trans, useTranslation } from '@kelvora/core';
import { Button, Callout, FieldLabel, TextInput } from '@kelvora/ui';
import { useShortDate } from './useShortDate.ts';

export interface DatedSettingRowProps {
  id: string;
  label: string;
  tooltip?: string;
  description?: string;
  value: string;
  onChange: () => void;
  onViewHistory: () => void;
  planned?: { label: string; validFrom?: string };
  loadFailed: boolean;
  disabled: boolean;
  'data-testid': string;
}

/** A dated setting's current value, the way to change it, its next planned change and its history. */
export function DatedSettingRow({
  id,
  label,
  tooltip,
  description,
  value,
  onChange,
  onViewHistory,
  planned,
  loadFailed,
  disabled,
  'data-testid': testId,
}: DatedSettingRowProps) {
  const { t } = useTranslation();
  const shortDate = useShortDate();
  const open = () => {
    if (!disabled) onChange();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    open();
  };
  const historyLabel = t('employment-settings.view-history', 'View history');
  return (
    <div className="flex flex-col gap-2" data-testid={testId}>
      <FieldLabel id={id} label={label} tooltip={tooltip} description={description} />
      <div className="flex min-w-[200px] items-center gap-2">
        <TextInput
          id={id}
          readOnly
          value={value}
          title={value}
          aria-haspopup="dialog"
          disabled={disabled}
          onClick={open}
          onKeyDown={onKeyDown}
          className="cursor-pointer"
          data-testid={`${testId}-value`}
        />
        <Button
          variant="ghost"
          size="sm"
          tabIndex={-1}
          disabled={disabled}
          onClick={open}
          data-testid={`${testId}-change`}
        >
          {t('employment-settings.change', 'Change')}
        </Button>
      </div>
      {loadFailed ? (
        <p className="text-sm text-content-destructive">
          {t(
            'employment-settings.load-failed',
            'The history of this setting could not be loaded. Reload the page to try again.',
          )}
        </p>
      ) : planned?.validFrom ? (
        <Callout
          variant="info"
          data-testid={`${testId}-planned`}
          action={
            <Button variant="tertiary" size="sm" onClick={onViewHistory}>
              {historyLabel}
            </Button>
          }
        >
          <Trans
            i18nKey="employment-settings.planned-callout"
            defaults="Next planned: <bold>{{next}}</bold> starting at {{date}}"
            values={{ next: planned.label, date: shortDate(planned.validFrom) }}
            components={{ bold: <strong className="font-semibold" /> }}
          />
        </Callout>
      ) : (
        <div>
          <Button variant="link" size="sm" onClick={onViewHistory} data-testid={`${testId}-history`}>
            {historyLabel}
          </Button>
        </div>
      )}
    </div>
  );
}
