// The lock of a day that can no longer be changed, with the reason as its tooltip.
import { CellTooltip } from '../CellTooltip.tsx';
import { LockIcon } from './icons.tsx';

export function DayLockIcon({ message }: { message: string }) {
  return (
    <CellTooltip headline={message} variant="background">
      <span
        tabIndex={0}
        role="img"
        aria-label={message}
        data-testid="timesheet-day-lock"
        className="inline-flex"
      >
        <LockIcon />
      </span>
    </CellTooltip>
  );
}
