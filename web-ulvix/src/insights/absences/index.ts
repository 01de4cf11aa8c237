// The absence insights: the page at "/insights/absences" and its cards.
export { AbsenceInsightsPage } from './AbsenceInsightsPage.tsx';
