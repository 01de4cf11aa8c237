export { EntrySplitProvider } from './EntrySplitProvider.tsx';
export { EntrySplitView } from './EntrySplitView.tsx';
export { useEntrySplit } from './entrySplitContext.ts';
