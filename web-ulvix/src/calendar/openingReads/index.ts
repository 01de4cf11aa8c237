export { CalendarOpeningReads } from './CalendarOpeningReads.tsx';
