import type { ReactNode } from 'react';
import { cn } from '@kelvora/ui';

export interface LeaveEntitlementRowProps {
  title: ReactNode;
  /** Formatted values; null gives an empty cell. */
  valueCurrent: string | null;
  valueNext?: string | null;
  bottom?: boolean;
}

/** One row of an entitlement table: a title and one or two right-aligned values. */
export function LeaveEntitlementRow({
  title,
  valueCurrent,
  valueNext,
  bottom = false,
}: LeaveEntitlementRowProps) {
  const cell = 'px-3 py-1.5 text-right tabular-nums';
  return (
    <tr className={cn(!bottom && 'border-b border-border-default', bottom && 'font-semibold')}>
      <th scope="row" className="px-3 py-1.5 text-left font-normal">
        {title}
      </th>
      <td className={cell}>{valueCurrent ?? ''}</td>
      {valueNext !== undefined ? <td className={cn(cell, 'max-w-[200px]')}>{valueNext ?? ''}</td> : null}
    </tr>
  );
}
