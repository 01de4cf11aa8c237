// A report page's filters: kept in the table filters under the page's table id for the run of the
// application, seeded or overridden once by the parameters a link put in the address, which are then removed
// from the address without a new history entry.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useTableFilters } from '@kelvora/core';
import type { TableId } from '../tableState/tableId.ts';
import type { ReportAddressFilters, ReportAddressKey } from './reportAddressFilters.ts';
import {
  REPORT_ADDRESS_PARAMETERS,
  parseReportAddressFilters,
  pickAddressFilters,
} from './reportAddressFilters.ts';

export interface ReportFilterKeys {
  seedKeys?: readonly ReportAddressKey[];
  overrideKeys?: readonly ReportAddressKey[];
}

const holds = (stored: object, seed: ReportAddressFilters) =>
  Object.entries(seed).every(
    ([key, value]) => JSON.stringify((stored as Record<string, unknown>)[key]) === JSON.stringify(value),
  );

export function useReportFilters<T extends object>(
  tableId: TableId,
  defaults: T,
  { seedKeys = [], overrideKeys = [] }: ReportFilterKeys = {},
): [T, (update: T | ((value: T) => T)) => void, (key: ReportAddressKey) => void] {
  const location = useLocation();
  const navigate = useNavigate();
  const [stored, setFilters] = useTableFilters<T>(tableId, defaults);
  // The address is read on the first render only.
  const [initial] = useState(() => {
    const parsed = parseReportAddressFilters(new URLSearchParams(location.search));
    return { seed: pickAddressFilters(parsed, seedKeys), override: pickAddressFilters(parsed, overrideKeys) };
  });
  // The seed is laid over the stored filters until the store holds it; from then on it is forgotten.
  const [seedPending, setSeedPending] = useState(initial.seed !== null);
  const [override, setOverride] = useState<ReportAddressFilters | null>(initial.override);
  const consumed = useRef(false);
  if (seedPending && initial.seed && holds(stored, initial.seed)) setSeedPending(false);
  const seed = seedPending ? initial.seed : null;

  useEffect(() => {
    if (consumed.current) return;
    consumed.current = true;
    const first = initial.seed;
    if (first) setFilters((value) => ({ ...value, ...first }));
    const params = new URLSearchParams(location.search);
    if (REPORT_ADDRESS_PARAMETERS.some((name) => params.has(name))) {
      for (const name of REPORT_ADDRESS_PARAMETERS) params.delete(name);
      const search = params.toString();
      void navigate(
        { pathname: location.pathname, search: search ? `?${search}` : '', hash: location.hash },
        { replace: true, preventScrollReset: true, state: location.state },
      );
    }
  }, [initial.seed, setFilters, location, navigate]);

  const clearOverride = useCallback((key: ReportAddressKey) => {
    setOverride((current) => {
      if (!current || !(key in current)) return current;
      const { [key]: _dropped, ...rest } = current;
      return Object.keys(rest).length > 0 ? rest : null;
    });
  }, []);

  const filters = useMemo(
    () => (seed || override ? ({ ...stored, ...seed, ...override } as T) : stored),
    [stored, seed, override],
  );
  return [filters, setFilters, clearOverride];
}
