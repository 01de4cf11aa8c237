// The hover range and the blocked days shared by the approval cells of one table: while the pointer rests on
// an approval button the days that a click would change are marked, and an unapproved day that cannot be
// approved blocks every later day of its user.
import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

export interface ApprovalHoverState {
  column?: string;
  userId?: number;
  hoveredDate?: string;
  rangeStart?: string;
  rangeEnd?: string;
}

export interface ApprovalHoverValue {
  hover: ApprovalHoverState;
  setHover: (state: ApprovalHoverState) => void;
  clearHover: () => void;
  setBlockedDate: (userId: number, date: string, blocked: boolean) => void;
  earliestBlockedDate: (userId: number) => string | undefined;
}

const EMPTY: ApprovalHoverState = {};

const ApprovalHoverContext = createContext<ApprovalHoverValue | null>(null);

/** Adds or removes one blocked day; the same map comes back when nothing changes. */
export function withBlockedDate(
  blocked: Readonly<Record<number, ReadonlySet<string>>>,
  userId: number,
  date: string,
  isBlocked: boolean,
): Readonly<Record<number, ReadonlySet<string>>> {
  const dates = blocked[userId];
  if (isBlocked === Boolean(dates?.has(date))) return blocked;
  const next = new Set(dates);
  if (isBlocked) next.add(date);
  else next.delete(date);
  const { [userId]: _previous, ...others } = blocked;
  return next.size > 0 ? { ...others, [userId]: next } : others;
}

export function ApprovalHoverProvider({ children }: { children: ReactNode }) {
  const [hover, setHoverState] = useState<ApprovalHoverState>(EMPTY);
  const [blocked, setBlocked] = useState<Readonly<Record<number, ReadonlySet<string>>>>({});
  const setBlockedDate = useCallback((userId: number, date: string, isBlocked: boolean) => {
    setBlocked((current) => withBlockedDate(current, userId, date, isBlocked));
  }, []);
  const earliestBlockedDate = useCallback(
    (userId: number) => {
      const dates = blocked[userId];
      return dates && dates.size > 0 ? [...dates].sort()[0] : undefined;
    },
    [blocked],
  );
  const value = useMemo<ApprovalHoverValue>(
    () => ({
      hover,
      setHover: setHoverState,
      clearHover: () => setHoverState(EMPTY),
      setBlockedDate,
      earliestBlockedDate,
    }),
    [hover, setBlockedDate, earliestBlockedDate],
  );
  return <ApprovalHoverContext.Provider value={value}>{children}</ApprovalHoverContext.Provider>;
}

export function useApprovalHover(): ApprovalHoverValue {
  const value = useContext(ApprovalHoverContext);
  if (!value) throw new Error('useApprovalHover needs an ApprovalHoverProvider');
  return value;
}
