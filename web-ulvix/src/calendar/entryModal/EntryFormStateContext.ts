// What the open form reports to the modal's footer: whether its values pass and whether the user changed any.
import { createContext, useContext } from 'react';

export interface EntryFormState {
  isValid: boolean;
  isFormDirty: boolean;
  setValid: (valid: boolean) => void;
  setDirty: (dirty: boolean) => void;
}

export const EntryFormStateContext = createContext<EntryFormState>({
  isValid: true,
  isFormDirty: false,
  setValid: () => undefined,
  setDirty: () => undefined,
});

export const useEntryFormState = () => useContext(EntryFormStateContext);
