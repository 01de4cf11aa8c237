import { createContext } from 'react';
import type { BlockingHistory } from './blockingHistory.ts';

/** The history the application's router runs on; absent under a plain router (tests of single pages). */
export const HistoryContext = createContext<BlockingHistory | undefined>(undefined);
