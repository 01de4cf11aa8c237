import { useEffect } from 'react';
import { useEntryFormValidity } from './EntryFormValidity.ts';

/** Tells the modal whether the field group's values pass; a group that leaves reports valid. */
export function useReportValidity(valid: boolean) {
  const { setValid } = useEntryFormValidity();
  useEffect(() => {
    setValid(valid);
  }, [valid, setValid]);
  useEffect(() => () => setValid(true), [setValid]);
}
