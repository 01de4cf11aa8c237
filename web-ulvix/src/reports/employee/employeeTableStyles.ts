// Placement of the employee report's cells: fixed cells stick at their left offset, and the cell that closes
// the fixed block or a column group takes the group border.
import type { CSSProperties } from 'react';
import type { EmployeeTableLayout } from './employeeColumns.ts';

export function fixedCellStyle(layout: EmployeeTableLayout, id: string, zIndex = 1): CSSProperties {
  const left = layout.offsets.get(id);
  return left === undefined ? {} : { left, position: 'sticky', zIndex };
}

export const groupBorder = (layout: EmployeeTableLayout, id: string) =>
  layout.ends.has(id) ? 'border-r border-border-default' : '';
