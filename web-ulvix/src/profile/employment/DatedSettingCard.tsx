import { useState } from 'react';
import type { ReactNode } from 'react';
import type { FieldValues } from 'react-hook-form';
import type { z } from 'zod';
import type {
  DatedSettingLimits,
  DatedSettingLoadState,
  DatedSettingTimeline,
} from '../../employmentSettings/index.ts';
import { DatedSettingChangeDialog } from './DatedSettingChangeDialog.tsx';
import { DatedSettingHistoryDialog } from './DatedSettingHistoryDialog.tsx';
import { DatedSettingRow } from './DatedSettingRow.tsx';
import { useSaveDatedSetting } from './useSaveDatedSetting.ts';

/** What makes one of the dated settings: its texts, its fields and what its save sends. */
export interface DatedSettingDefinition<F extends FieldValues, V> {
  id: string;
  testId: string;
  label: string;
  tooltip?: string;
  description?: string;
  formatValue: (value: V) => string;
  plannedText?: (value: V) => string;
  /** The value text without a current period. */
  emptyValue: V;
  changeTitle: string;
  changeTestId: string;
  historyTitle: string;
  historyValueLabel: string;
  changeTypes: readonly string[];
  plannable?: boolean;
  fieldsSchema: z.ZodType<F>;
  defaultFields: (current: V | undefined) => F;
  toValue: (fields: F) => V;
  toProfileFields: (fields: F, startDate: string) => Record<string, unknown>;
  renderFields: (state: { saving: boolean }) => ReactNode;
  footerLink?: ReactNode;
  afterSave?: (fields: F, startDate: string, timeline: DatedSettingTimeline<V>) => void;
}

export interface DatedSettingCardProps<F extends FieldValues, V> {
  definition: DatedSettingDefinition<F, V>;
  state: DatedSettingLoadState;
  userId: number;
  disabled: boolean;
  limits: DatedSettingLimits;
  limitsHint: string;
}

/** One dated setting on the Employment tab: its row and, when opened, its change or history dialog. */
export function DatedSettingCard<F extends FieldValues, V>({
  definition,
  state,
  userId,
  disabled,
  limits,
  limitsHint,
}: DatedSettingCardProps<F, V>) {
  const [dialog, setDialog] = useState<'change' | 'history'>();
  const { save } = useSaveDatedSetting(userId);
  const timeline = state.status === 'ready' ? (state.data as DatedSettingTimeline<V>) : undefined;
  const current = timeline?.current?.value;
  const value = timeline ? definition.formatValue(current ?? definition.emptyValue) : '';
  const next = timeline?.next;
  const close = () => setDialog(undefined);
  return (
    <>
      <DatedSettingRow
        id={definition.id}
        label={definition.label}
        tooltip={definition.tooltip}
        description={definition.description}
        value={value}
        onChange={() => setDialog('change')}
        onViewHistory={() => setDialog('history')}
        planned={
          next
            ? {
                label: (definition.plannedText ?? definition.formatValue)(next.value),
                validFrom: next.validFrom,
              }
            : undefined
        }
        loadFailed={state.status === 'error'}
        disabled={disabled || timeline === undefined}
        data-testid={definition.testId}
      />
      {dialog === 'change' && timeline && (
        <DatedSettingChangeDialog<F, V>
          onClose={close}
          title={definition.changeTitle}
          timeline={timeline}
          limits={limits}
          limitsHint={limitsHint}
          fieldsSchema={definition.fieldsSchema}
          defaultFields={definition.defaultFields(current)}
          toValue={definition.toValue}
          formatValue={definition.formatValue}
          plannable={definition.plannable ?? true}
          footerLink={definition.footerLink}
          onSave={async (fields, startDate) => {
            const error = await save(definition.toProfileFields(fields, startDate));
            if (error === undefined) definition.afterSave?.(fields, startDate, timeline);
            return error;
          }}
          data-testid={definition.changeTestId}
        >
          {definition.renderFields}
        </DatedSettingChangeDialog>
      )}
      {dialog === 'history' && (
        <DatedSettingHistoryDialog
          onClose={close}
          title={definition.historyTitle}
          valueLabel={definition.historyValueLabel}
          rows={(timeline?.entries ?? []).map((period) => ({
            value: definition.formatValue(period.value),
            period,
          }))}
          userId={userId}
          changeTypes={definition.changeTypes}
        />
      )}
    </>
  );
}
