// Where the absence form reports whether its values pass: the host (the calendar's entry modal) provides it.
import { createContext, useContext } from 'react';

export interface EntryFormValidity {
  setValid: (valid: boolean) => void;
}

export const EntryFormValidityContext = createContext<EntryFormValidity>({ setValid: () => undefined });
export const useEntryFormValidity = () => useContext(EntryFormValidityContext);
