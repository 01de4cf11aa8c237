// The account's departments on the server cache: the one read of all departments, active and archived,
// and the two writes. Archiving a department archives its sub-departments on the service's side, so every
// write reads the whole list again.
import { QueryBuilder, apiClient, asList } from '../../api/index.ts';
import { injectApiEndpoints } from '../api.ts';
import { customApiError, safeRequest } from '../apiError.ts';
import { idTag, listTag } from '../tags.ts';
import { parseRecord } from '../validation.ts';
import { departmentFromRecord, departmentRecordSchema, departmentsCollection } from './records.ts';
import type { Department, DepartmentsCollection } from './records.ts';

export const DEPARTMENTS_READ_LIMIT = 10000;

/** A new department: its name and its parent (0 for none). */
export interface CreateDepartmentInput {
  departmentName: string;
  motherId: number;
  /** False leaves the failure to the caller (no error toast of the central handling). */
  enableErrorMiddleware?: boolean;
}

/** The fields of a department to write; the others stay as they are. */
export interface UpdateDepartmentInput {
  id: number;
  departmentName?: string;
  motherId?: number;
  supervisorId?: number;
  supervisorAssistantId?: number;
  /** False archives the department (and, on the service's side, its sub-departments). */
  active?: boolean;
  enableErrorMiddleware?: boolean;
}

const WIRE_FIELDS = {
  departmentName: 'department_name',
  motherId: 'mother_id',
  supervisorId: 'supervisor_id',
  supervisorAssistantId: 'supervisor_assistant_id',
  active: 'active',
} as const;

/** The wire form of the given client fields; fields that are absent are not sent. */
export function departmentWireFields(
  fields: Partial<Omit<UpdateDepartmentInput, 'id' | 'enableErrorMiddleware'>>,
): Record<string, unknown> {
  const wire: Record<string, unknown> = {};
  for (const [name, wireName] of Object.entries(WIRE_FIELDS)) {
    const value = fields[name as keyof typeof WIRE_FIELDS];
    if (value !== undefined) wire[wireName] = value;
  }
  return wire;
}

function answeredDepartment(results: unknown): Department {
  const department = departmentFromRecord(parseRecord(departmentRecordSchema, results));
  if (department === null) throw customApiError('The service answered no department.');
  return department;
}

const departmentTags = (id?: number) => [
  listTag('departments'),
  ...(id === undefined ? [] : [idTag('departments', id)]),
];

export const departmentsApi = injectApiEndpoints((build) => ({
  fetchDepartments: build.query<DepartmentsCollection, void>({
    queryFn: () =>
      safeRequest(async () => {
        const envelope = await apiClient.departments.read(
          new QueryBuilder().limit(DEPARTMENTS_READ_LIMIT).build(),
        );
        const departments = asList<Record<string, unknown>>(envelope.Results)
          .map(departmentFromRecord)
          .filter((department): department is Department => department !== null);
        return departmentsCollection(departments);
      }),
    providesTags: (result) => [
      listTag('departments'),
      ...(result?.ids ?? []).map((departmentId) => idTag('departments', departmentId)),
    ],
  }),
  createDepartment: build.mutation<Department, CreateDepartmentInput>({
    queryFn: ({ departmentName, motherId }) =>
      safeRequest(async () => {
        const envelope = await apiClient.departments._post(
          'create',
          departmentWireFields({ departmentName, motherId }),
        );
        return answeredDepartment(envelope.Results);
      }),
    invalidatesTags: () => departmentTags(),
  }),
  updateDepartment: build.mutation<Department, UpdateDepartmentInput>({
    queryFn: ({ id, enableErrorMiddleware: _switch, ...fields }) =>
      safeRequest(async () => {
        const envelope = await apiClient.departments._put('update', { id, ...departmentWireFields(fields) });
        return answeredDepartment(envelope.Results);
      }),
    invalidatesTags: (_result, _error, { id }) => departmentTags(id),
  }),
}));

export const { useFetchDepartmentsQuery, useCreateDepartmentMutation, useUpdateDepartmentMutation } =
  departmentsApi;

// The subscription alone: the read is asked for and kept, and the component that holds it is not drawn again
// when its answer arrives (for what only starts a read that others draw).
export const useFetchDepartmentsSubscription = departmentsApi.endpoints.fetchDepartments.useQuerySubscription;
