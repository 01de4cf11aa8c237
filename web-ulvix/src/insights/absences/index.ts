export function AbsenceInsightsPage() { return null; }
