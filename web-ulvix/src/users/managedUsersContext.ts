// The users the connected HR system manages, read once by the user list for all its status cells: a cell reads
// it from here rather than each holding the reads itself, and only the cells draw again when it arrives.
import { createContext } from 'react';
import type { ManagedUserView } from '../hris/index.ts';

export const ManagedUsersContext = createContext<ManagedUserView>({ status: 'loading' });
