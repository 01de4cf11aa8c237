// The address that opens one absence in the absence report, and its query parameter. The parameter is read
// as a base-10 number ("12ab" is 12, "ab12" is none) and addresses are built from the number alone.
import { useCallback } from 'react';
import { useSearchParams } from 'react-router';

export const ABSENCE_REPORT_PATH = '/reports/absences';
export const ABSENCE_ID_PARAM = 'absenceId';

export const absenceReportPath = (absenceId: number) =>
  `${ABSENCE_REPORT_PATH}?${new URLSearchParams({ [ABSENCE_ID_PARAM]: String(Math.trunc(absenceId)) }).toString()}`;

/** The parameter's text read as an id: its leading base-10 digits, or null. */
export function readAbsenceId(text: string | null): number | null {
  if (text === null) return null;
  const id = Number.parseInt(text, 10);
  return Number.isFinite(id) ? id : null;
}

export function useAbsenceIdParam(): number | null {
  const [params] = useSearchParams();
  return readAbsenceId(params.get(ABSENCE_ID_PARAM));
}

/** Opens and closes an absence by the parameter, replacing the history entry instead of adding one. */
export function useAbsenceIdParamControl(): { open: (id: number) => void; close: () => void } {
  const [, setParams] = useSearchParams();
  const open = useCallback(
    (id: number) =>
      setParams(
        (current) => {
          const next = new URLSearchParams(current);
          next.set(ABSENCE_ID_PARAM, String(Math.trunc(id)));
          return next;
        },
        { replace: true, preventScrollReset: true },
      ),
    [setParams],
  );
  const close = useCallback(
    () =>
      setParams(
        (current) => {
          const next = new URLSearchParams(current);
          next.delete(ABSENCE_ID_PARAM);
          return next;
        },
        { replace: true, preventScrollReset: true },
      ),
    [setParams],
  );
  return { open, close };
}
