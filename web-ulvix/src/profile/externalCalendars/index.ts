export { CalendarSuggestionsOptIn } from './CalendarSuggestionsOptIn.tsx';
export { ExternalCalendarsSection } from './ExternalCalendarsSection.tsx';
