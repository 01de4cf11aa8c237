// The table of sample resources. Each resource names the fields of its records with their
// default values; these fields are also what its read queries may name. Adding a resource is
// adding an entry here (and its sample rows in sample.ts).

export interface ResourceDefinition {
  name: string;
  /** Every field of a record but `id`, with the value a new record starts from. */
  defaults: Readonly<Record<string, unknown>>;
}

export const EMPTY_DATE = '0000-00-00';

const definitions: ResourceDefinition[] = [
  {
    name: 'users',
    defaults: {
      username: '',
      first_name: '',
      last_name: '',
      email: '',
      active: true,
      human: true,
      user_role_ids: [2],
      department_id: null,
      renew_password: false,
      language: 'en',
      timezone: 'Europe/Vienna',
      entry_date: EMPTY_DATE,
      exit_date: EMPTY_DATE,
      authentication_blocked: false,
    },
  },
  {
    name: 'departments',
    defaults: {
      name: '',
      parent_id: null,
      leader_user_id: null,
    },
  },
];

export const RESOURCE_DEFINITIONS: ReadonlyMap<string, ResourceDefinition> = new Map(
  definitions.map((definition) => [definition.name, definition]),
);

/** The fields of a resource's records, `id` included. */
export function resourceFields(definition: ResourceDefinition): ReadonlySet<string> {
  return new Set(['id', ...Object.keys(definition.defaults)]);
}

/** A full record of the resource: the defaults with the given values over them. */
export function buildRecord(
  definition: ResourceDefinition,
  values: Record<string, unknown>,
): Record<string, unknown> {
  return { id: values.id, ...structuredClone(definition.defaults), ...values };
}
