export { AddCalendarDialog } from './AddCalendarDialog.tsx';
export type { AddCalendarDialogProps } from './AddCalendarDialog.tsx';
export { CalendarEventsColumn } from './CalendarEventsColumn.tsx';
export { HandsFreeOptInDescription, HandsFreeTeaser } from './HandsFreeTeaser.tsx';
export { ProposalsColumn } from './ProposalsColumn.tsx';
export { CALENDAR_PROVIDERS, providerOf } from './providers.tsx';
export { useExternalCalendarsAvailable } from './useExternalCalendarsAvailable.ts';
export { useExternalCalendarConnection, useExternalCalendarDay } from './useExternalCalendarDay.ts';
export { useReconnectCalendar } from './useReconnectCalendar.ts';
export {
  HANDS_FREE_FLAG,
  savedProposalOutcome,
  useDayProposals,
  useHandsFreeOptIn,
  useRecordProposalOutcome,
} from './useProposals.ts';
export type { HandsFreeProposal, ProposalOutcome } from './proposals.ts';
