/** The absence report opened on one absence. */
export const absenceReportPath = (absenceId: number) => `/reports/absences?absenceId=${absenceId}`;
