export { LazyTimeListView } from './lazyTimeList.tsx';
export { useWallClockFormat } from './useWallClockFormat.ts';
