export { TimeListView } from './TimeListView.tsx';
export { useWallClockFormat } from './useWallClockFormat.ts';
