// Absence administration: the account's absence types and its public holiday calendars. The navigation loads
// this folder as a chunk of its own; nothing else imports it.
export { AbsenceTypesPage } from './AbsenceTypesPage.tsx';
export { PublicHolidaysPage } from './PublicHolidaysPage.tsx';
