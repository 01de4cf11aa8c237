// What the log card and its dialogs share: the client they log, the selected run and their texts.
import { useState } from 'react';
import type { TFunction } from '@kelvora/core';
import type { PayrollSyncRun } from '../../payrollTransfer/index.ts';
import type { PayrollClient } from '../payrollClient.ts';

export type LogClient = Pick<PayrollClient, 'id' | 'client_identifier'>;

/** The selected run as the latest read has it, so a running run updates while its entry is open. */
export function useSelectedRun(runs: readonly PayrollSyncRun[] | undefined) {
  const [selected, setSelected] = useState<PayrollSyncRun | undefined>(undefined);
  const shown = selected ? (runs?.find((run) => run.id === selected.id) ?? selected) : undefined;
  return { shown, select: setSelected, clear: () => setSelected(undefined) };
}

export const LOG_FAILED = (t: TFunction) =>
  t('datev.mandanten.protocol.error-failed-to-load', 'Failed to load the log. Try reloading the page.');
export const LOG_EMPTY = (t: TFunction) => t('datev.mandanten.protocol.empty', 'No entries yet.');
export const LOG_SUBTITLE = (t: TFunction) =>
  t(
    'datev.mandanten.services.log-card-subtitle',
    'Every check and every retrieval at DATEV is recorded here.',
  );
