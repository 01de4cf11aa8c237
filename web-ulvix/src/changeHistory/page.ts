// The change history's own entry: loaded as a chunk of its own when first opened. The feature's index is no
// entry: the calendar's entry history imports cells from it, and an entry keeps every re-export, which would tie
// the modules it re-exports into one import cycle with the page's chunk.
export { ChangeHistoryRoutes } from './ChangeHistoryRoutes.tsx';
