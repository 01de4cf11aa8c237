export {
  startLocalService,
  defaultAllowedOrigins,
  DEFAULT_SERVICE_PORT,
  DEFAULT_WEB_PORT,
} from './server.ts';
export type { LocalService, LocalServiceOptions } from './server.ts';
export {
  SAMPLE_PASSWORD,
  sampleAbsenceDays,
  sampleDaysWithoutWork,
  sampleDaysWithoutShifts,
  sampleEveningCallDays,
  sampleShortCallsDay,
} from './data/sample.ts';
export { LIVE_TIMERS, SAMPLE_IDS, SAMPLE_NOTES } from './data/timeTrackingSample.ts';
export { SAMPLE_SSO_CERTIFICATE } from './areas/ssoConfig.ts';
export { SAMPLE_ABSENCE_COMMENTS, SAMPLE_SERIES_ID, TODAY_ABSENCE_USERS } from './data/absencesSample.ts';
export {
  createLogIntake,
  LOG_INTAKE_PREFIX,
  LOG_INTAKE_ROUTES,
  LOG_INTAKE_CONTROL_ROUTE,
} from './logIntake.ts';
export type { LogIntake, IntakeRecord } from './logIntake.ts';
export { buildCsv, buildXlsx } from './data/exportFiles.ts';
export type { ExportSheet } from './data/exportFiles.ts';
export { readPdfText } from './pdfText.ts';
