export { EntryHistoryProvider } from './EntryHistoryProvider.tsx';
export { useOpenEntryHistory } from './entryHistoryContext.ts';
