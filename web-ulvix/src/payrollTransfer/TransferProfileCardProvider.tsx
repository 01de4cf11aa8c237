// The open state of the transfer profile card on a payroll client's transfer tab, so that any view of the
// tab can open the card and bring it into view.
import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

/** The element id the transfer profile card carries. */
export const transferProfileCardElementId = 'datev-transfer-profile';

export interface TransferProfileCardContextValue {
  expanded: boolean;
  setExpanded: (expanded: boolean) => void;
  /** Opens the card and scrolls it smoothly to the top of the view. */
  expand: () => void;
}

export const TransferProfileCardContext = createContext<TransferProfileCardContextValue | undefined>(
  undefined,
);

export function TransferProfileCardProvider({ children }: { children: ReactNode }) {
  const [expanded, setExpanded] = useState(false);
  const expand = useCallback(() => {
    setExpanded(true);
    document
      .getElementById(transferProfileCardElementId)
      ?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }, []);
  const value = useMemo(() => ({ expanded, setExpanded, expand }), [expanded, expand]);
  return <TransferProfileCardContext.Provider value={value}>{children}</TransferProfileCardContext.Provider>;
}

const OUTSIDE: TransferProfileCardContextValue = {
  expanded: false,
  setExpanded: () => {},
  expand: () => {},
};

/** The card's context; outside a provider the card is closed and opening it does nothing. */
export function useTransferProfileCard(): TransferProfileCardContextValue {
  return useContext(TransferProfileCardContext) ?? OUTSIDE;
}

/** The card's expand operation inside a provider, undefined outside one. */
export function useTransferProfileCardExpand(): (() => void) | undefined {
  return useContext(TransferProfileCardContext)?.expand;
}
