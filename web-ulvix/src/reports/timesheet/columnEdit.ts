// A correction of one statistics value of a day: the request the edit dialog receives, the entries a row
// offers for correction, and the range check of the entered hours.
import type { StatisticsHourType } from '@kelvora/core';
import { numberOf } from './columns.ts';

export interface ColumnEditRequest {
  cellId: string;
  timesheetAccountingId: number;
  date: string;
  cellValue: number;
  columnSlotName: string;
  columnName: string;
  columnTooltip: string;
  range: { min?: number; max?: number };
}

export interface EditableColumn {
  cellId: string;
  columnId: string;
  hourType: StatisticsHourType;
  cellValue: number;
}

export const cellIdOf = (rowId: number | string, columnId: string) => `${rowId}_${columnId}`;

/** The hour types of a row that a manager may correct, in hour-type order; none for a row not editable. */
export function editableColumnsOfRow(
  row: { id: number } & Record<string, unknown>,
  hourTypes: readonly StatisticsHourType[],
  rowEditable: boolean,
): EditableColumn[] {
  if (!rowEditable) return [];
  return hourTypes
    .filter((type) => type.managerAllowedToEdit && type.slotName !== 'actions')
    .map((hourType) => ({
      cellId: cellIdOf(row.id, hourType.slotName),
      columnId: hourType.slotName,
      hourType,
      cellValue: numberOf(row[hourType.slotName]) ?? 0,
    }));
}

export type RangeProblem = { kind: 'min' | 'max'; bound: number } | null;

/** Whether hours lie outside the range; a value that is not a finite number is no range problem. */
export function rangeProblem(hours: number, range: { min?: number; max?: number }): RangeProblem {
  if (!Number.isFinite(hours)) return null;
  if (range.min !== undefined && hours < range.min) return { kind: 'min', bound: range.min };
  if (range.max !== undefined && hours > range.max) return { kind: 'max', bound: range.max };
  return null;
}

export const isCompleteRequest = (request: Partial<ColumnEditRequest> | null | undefined) =>
  typeof request?.timesheetAccountingId === 'number' &&
  Boolean(request.date) &&
  typeof request.columnSlotName === 'string' &&
  request.columnSlotName !== '';
