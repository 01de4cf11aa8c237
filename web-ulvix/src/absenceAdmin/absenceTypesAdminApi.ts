// Adding and changing the account's absence types; the one absence-types read of core shows the change.
import {
  apiClient,
  injectApiEndpoints,
  parseRecord,
  absenceTypeRecordSchema,
  safeRequest,
} from '@kelvora/core';
import type { AbsenceTypeRecord } from '@kelvora/core';

/** The fields of a type as the dialog and the page write them (the quota's interval and days among them). */
export interface AbsenceTypeRequest {
  name_const?: string;
  abbreviation_const?: string;
  public_leave_type?: boolean;
  request_type?: 'WORKFLOW' | 'USER';
  add_to_working_hours?: boolean;
  allow_tracking_more_then_target_working_hours?: boolean;
  enable_user_limitations?: boolean;
  enabled_for_requests?: boolean;
  cycle_id?: number;
  cycle_max_days?: number;
  show_day_amount_config?: string;
}

export const absenceTypesAdminApi = injectApiEndpoints((build) => ({
  createAbsenceType: build.mutation<AbsenceTypeRecord, AbsenceTypeRequest>({
    queryFn: (request) =>
      safeRequest(async () =>
        parseRecord(
          absenceTypeRecordSchema,
          (await apiClient.absenceTypes._post('create', { ...request })).Results,
        ),
      ),
    invalidatesTags: ['absenceTypes'],
  }),
  updateAbsenceType: build.mutation<AbsenceTypeRecord, AbsenceTypeRequest & { id: number }>({
    queryFn: (request) =>
      safeRequest(async () =>
        parseRecord(
          absenceTypeRecordSchema,
          (await apiClient.absenceTypes._put('update', { ...request })).Results,
        ),
      ),
    invalidatesTags: ['absenceTypes'],
  }),
}));

export const { useCreateAbsenceTypeMutation, useUpdateAbsenceTypeMutation } = absenceTypesAdminApi;
