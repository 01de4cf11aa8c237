export { resourceCatalogue, resourceNames, createResources } from './catalogue.ts';
export type { ApiResources, ResourceName } from './catalogue.ts';
export {
  CreatableResource,
  LONG_REQUEST_TIMEOUT_MS,
  UpdatableResource,
  WritableResource,
  asList,
} from './base.ts';
export type { Payload, ResourceFactory } from './base.ts';
export { TimeTrackingsResource, TimesheetAccountingsResource } from './time.ts';
export { AbsencesResource, EauRequestsResource } from './absences.ts';
export { ProjectsResource } from './projects.ts';
export { UserTemplateHistoryResource, UsersResource } from './users.ts';
export type { UserRecord } from './users.ts';
export { AccountResource } from './admin.ts';
export {
  PasswordTemporaryTokenValidationResource,
  SamlSsoResource,
  TemporaryTokensResource,
  UserSetPasswordEndpointResource,
} from './signIn.ts';
export { KioskAdministrationResource, TouchpointAccessResource } from './devices.ts';
export {
  HrisIntegrationResource,
  PayrollClientDataResource,
  PayrollDayTransfersResource,
  PayrollMonthTransfersResource,
  payrollDayTransferParams,
} from './payroll.ts';
export type { PayrollDayTransferQuery, TransferPositionsPage } from './payroll.ts';
export {
  ShiftAssignmentsResource,
  ShiftPlacementsResource,
  ShiftPlanPlannersResource,
  ShiftPlanTemplateApplicationsResource,
  ShiftPlanTemplateAssignmentsResource,
  ShiftPlanTemplatePlacementsResource,
  ShiftPlanTemplatesResource,
  ShiftPlansResource,
  ShiftProjectedPlacementsResource,
  ShiftPublishedDaysResource,
} from './shifts.ts';
export type { DayRange } from './shifts.ts';
export { ServerCommunicationResource } from './serverCommunication.ts';
export type { ServerCommunication, PasswordPolicy } from './serverCommunication.ts';
export { FetchDataResource } from './fetchData.ts';
export type { FetchDataResult, FetchDataResourceResult } from './fetchData.ts';
