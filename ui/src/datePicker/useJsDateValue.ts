import { useState } from 'react';
import { isValidDate } from './dates.ts';

type Shown = { value: Date | null | undefined; inputInvalid: boolean; date: Date | null };

const plainDate = (value: Date | null | undefined): Date | null =>
  isValidDate(value) ? new Date(value.getFullYear(), value.getMonth(), value.getDate()) : null;

const sameValue = (a: Date | null | undefined, b: Date | null | undefined) =>
  (isValidDate(a) ? a.getTime() : null) === (isValidDate(b) ? b.getTime() : null);

/**
 * The plain date the typed fields show: it follows `value` while the typed text is valid and stays put
 * while the owner reports the text invalid, so that what the user typed is not overwritten.
 */
export function useJsDateValue(value: Date | null | undefined, inputInvalid: boolean): Date | null {
  const [state, setState] = useState<Shown>(() => ({ value, inputInvalid, date: plainDate(value) }));
  const flagChanged = inputInvalid !== state.inputInvalid;
  if (flagChanged || (!inputInvalid && !sameValue(value, state.value))) {
    const next: Shown = inputInvalid
      ? { ...state, inputInvalid }
      : { value, inputInvalid, date: plainDate(value) };
    setState(next);
    return next.date;
  }
  return state.date;
}
