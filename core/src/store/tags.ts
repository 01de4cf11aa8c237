// Cache tags. A tag is a bare record type, which matches every tag of that type, or {type, id}. The type is
// the record family in camelCase, as a rule the service resource's name; the id takes one of the forms
// below. Endpoint families build their ids through these helpers so that providers and invalidators agree.

/**
 * Every tag type the endpoints of the data layer use; the list starts with the absence families. A family
 * with a type of its own adds it here, or declares it where it injects (`api.enhanceEndpoints({addTagTypes})`).
 */
export const API_TAG_TYPES = [
  'absenceIcalFeeds',
  'absences',
  'absenceTypes',
  'annualHoursHistory',
  'absenceDays',
  'absenceEntitlements',
  'absenceInsights',
  'account',
  'bookings',
  'budgets',
  'changeTimeTrackingRequests',
  'dashboard',
  'departments',
  'externalCalendarCalendars',
  'externalCalendarConnections',
  'externalCalendarEvents',
  'favouriteTasks',
  'geofences',
  'legalDocumentAcceptanceLog',
  'legalDocuments',
  'oAuthClients',
  'hrisConnections',
  'hrisImportStatus',
  'integrations',
  'kiosks',
  'hrisManagedUsers',
  'hrisMappings',
  'hrisRemoteData',
  'hrisSyncIssues',
  'hrisSyncRuns',
  'me',
  'notifications',
  'paidBreaksHistory',
  'payrollAbsencePersonPreview',
  'payrollAbsenceTransferPreview',
  'payrollAbsenceTransferReadiness',
  'payrollClientConnections',
  'payrollClientData',
  'payrollClients',
  'payrollClientServices',
  'payrollClientUsers',
  'payrollMonthTransferCurrent',
  'payrollMonthTransferPositions',
  'payrollMonthTransferReadiness',
  'payrollReconciliationPreview',
  'payrollSyncRuns',
  'pendingRequestsCount',
  'permissionResolveEntities',
  'permissionResolveAbsenceTypesAndUsers',
  'permissionResolveDepartments',
  'permissionResolveProjectsAndTasks',
  'permissionResolveUsers',
  'projectMembers',
  'projects',
  'publicHolidays',
  'publicHolidayTemplates',
  'qualifications',
  'requests',
  'roles',
  'shiftAssignments',
  'shiftPlacements',
  'shiftPlanPlanners',
  'shiftPlanTemplateApplications',
  'shiftPlanTemplateAssignments',
  'shiftPlanTemplatePlacements',
  'shiftPlanTemplates',
  'shiftPlans',
  'shiftProjectedPlacements',
  'shiftPublishedDays',
  'shiftStructureNodes',
  'shiftTemplates',
  'smartReminders',
  'ssoConfig',
  'tags',
  'tasks',
  'timesheetAccountingSummaries',
  'timeSheetAccountings',
  'timesheetReport',
  'timeTrackings',
  'timeTrackingChangelogs',
  'transferProfiles',
  'userHistory',
  'userDocuments',
  'userPreferences',
  'users',
  'usersArchiveHistory',
  'userStatusOverview',
  'userTemplateHistory',
  'workSchedules',
] as const;

export type ApiTagType = (typeof API_TAG_TYPES)[number];

/** A cache tag: a bare type or a type with an id. */
export type ApiTag = ApiTagType | { type: ApiTagType; id: string | number };

/** The id of the whole list read of a family. */
export const LIST_TAG_ID = 'LIST';

/** {type, "LIST"}: the whole list read of a family. */
export function listTag<T extends ApiTagType>(type: T): { type: T; id: string } {
  return { type, id: LIST_TAG_ID };
}

/** {type, marker}: a family's own upper-case list or aggregate marker ("TASKS_LIST", "COUNT", "INSIGHTS" …). */
export function markerTag<T extends ApiTagType>(type: T, marker: string): { type: T; id: string } {
  return { type, id: marker };
}

/** {type, "id-" + id}: one record, for the families that prefix record ids. */
export function idTag<T extends ApiTagType>(type: T, id: string | number): { type: T; id: string } {
  return { type, id: `id-${id}` };
}

/** {type, id}: one record, for the families that use the record id unprefixed. */
export function recordTag<T extends ApiTagType>(type: T, id: string | number): { type: T; id: string } {
  return { type, id: String(id) };
}

/** {type, "user-" + user id}: everything of one user, for the families that prefix user ids. */
export function userTag<T extends ApiTagType>(type: T, userId: string | number): { type: T; id: string } {
  return { type, id: `user-${userId}` };
}

/** {type, day + "-" + user id}: one user's day (day key "yyyy-MM-dd"). */
export function dayUserTag<T extends ApiTagType>(
  type: T,
  day: string,
  userId: string | number,
): { type: T; id: string } {
  return { type, id: `${day}-${userId}` };
}

/** The scope prefixes that stand before an id. */
export type TagScope =
  'series' | 'plan' | 'planTemplate' | 'project' | 'timer-id' | 'timer-userId' | 'timer-projectEntryUserId';

/** {type, scope + "-" + id}: a series, a shift plan, a project's members, a time tracking's change requests … */
export function scopedTag<T extends ApiTagType>(
  type: T,
  scope: TagScope,
  id: string | number,
): { type: T; id: string } {
  return { type, id: `${scope}-${id}` };
}

/** The tags of a list read: its list tag (or marker) and one record tag per record it holds. */
export function listWithRecordTags<T extends ApiTagType>(
  type: T,
  records: readonly { id: string | number }[] | undefined,
  recordTagOf: (type: T, id: string | number) => { type: T; id: string } = idTag,
  listId: string = LIST_TAG_ID,
): { type: T; id: string }[] {
  return [{ type, id: listId }, ...(records ?? []).map((record) => recordTagOf(type, record.id))];
}
