// The kinds of grant a row of the rights table names, and the users a request is about: the user field of
// each body item, and that of the stored record the request names by its id (in the address or the body).
import type { PermissionQuestionName } from '@kelvora/core/permissionQuestions';
import type { DataRecord } from '../data/model.ts';
import { findTable } from '../data/model.ts';
import type { Person } from './person.ts';

/** One request as the rights look at it. */
export interface Ask {
  person: Person;
  method: string;
  resource: string;
  /** "read", "create", "update", "delete" or the named action. */
  action: string;
  /** The id the address names. */
  id?: number;
  /** The body's items: one object, or each item of a batch body ("0", "1" …); none for a read. */
  items: () => Promise<Record<string, unknown>[]>;
  /** The address's query parameters. */
  params?: Readonly<Record<string, string>>;
}

export type Rule = (ask: Ask) => boolean | Promise<boolean>;

/** Which rows of a resource a person reads: those of the users the question covers. */
export interface RowLimit {
  /** The field naming the user a row belongs to. */
  field: string;
  /** Whose rows beside the person's own the person reads: those the question covers (nobody else's without). */
  question?: PermissionQuestionName;
  /** Whether the person reads every row whoever's it is. */
  all?: (person: Person) => boolean;
  /**
   * What a row of somebody else the person may not read becomes: dropped unless given (then only these
   * fields are kept).
   */
  keep?: readonly string[];
}

/** Fields of a row only some of those who read the row read: the others get the row without them. */
export interface FieldLimit {
  fields: readonly string[];
  readers: (person: Person, record: DataRecord) => boolean;
}

export interface ResourceRights {
  read?: Rule;
  /** Rows of a read beyond the person's rights are dropped (or cut down to the fields named). */
  rows?: RowLimit;
  /** Fields of the rows read that only some people see. */
  fields?: FieldLimit;
  create?: Rule;
  update?: Rule;
  delete?: Rule;
  /** The named actions of the resource. */
  actions?: Readonly<Record<string, Rule>>;
}

const asId = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value)
    ? value
    : typeof value === 'string' && /^\d{1,15}$/.test(value)
      ? Number(value)
      : undefined;

/** The ids an item names as its record: `id`, and each of `ids`. */
function recordIdsOf(item: Record<string, unknown>): number[] {
  const ids = [asId(item.id), ...(Array.isArray(item.ids) ? item.ids.map(asId) : [])];
  return ids.filter((id): id is number => id !== undefined);
}

function storedOf(ask: Ask, id: number, table = ask.resource): DataRecord | undefined {
  return findTable(ask.person.account, table)?.records.find((record) => record.id === id);
}

/**
 * The users a request is about by the field: what each body item names, and what the stored records it names
 * hold. A request that names nobody is about the person asking.
 */
export async function usersOf(ask: Ask, field: string, table = ask.resource): Promise<unknown[]> {
  const users: unknown[] = [];
  const stored = (id: number) => {
    const record = storedOf(ask, id, table);
    if (record !== undefined) users.push(field === 'id' ? record.id : record[field]);
  };
  if (ask.id !== undefined) stored(ask.id);
  for (const item of await ask.items()) {
    if (field !== 'id' && item[field] !== undefined) users.push(item[field]);
    for (const id of recordIdsOf(item)) stored(id);
  }
  if (field === 'id' && ask.id === undefined && users.length === 0) {
    for (const item of await ask.items()) if (item.user_id !== undefined) users.push(item.user_id);
  }
  return users.length === 0 ? [ask.person.id] : users;
}

/** Every signed-in person. */
export const anyone: Rule = () => true;

/** Nobody: what no permission answer grants. */
export const nobody: Rule = () => false;

/** The account's administrators: they hold the right to update the account. */
export const administrators: Rule = ({ person }) => person.holds('ACCOUNT__UPDATE_ALL');

/** The account's owner. */
export const accountOwner: Rule = ({ person }) => person.owner;

/** A person holding any entry of the question (the entity and department questions). */
export const holding =
  (question: PermissionQuestionName): Rule =>
  ({ person }) =>
    person.holds(question);

/** The question's entries of the person cover every user the request is about (by the field). */
export const forUsers =
  (question: PermissionQuestionName, field = 'user_id', table?: string): Rule =>
  async (ask) =>
    (await usersOf(ask, field, table)).every((user) => ask.person.covers(question, user));

/** Only the person's own data: every user the request is about is the person. */
export const ownOnly =
  (field = 'user_id'): Rule =>
  async (ask) =>
    (await usersOf(ask, field)).every((user) => user === ask.person.id);

export const anyOf =
  (...rules: Rule[]): Rule =>
  async (ask) => {
    for (const rule of rules) if (await rule(ask)) return true;
    return false;
  };

export const allOf =
  (...rules: Rule[]): Rule =>
  async (ask) => {
    for (const rule of rules) if (!(await rule(ask))) return false;
    return true;
  };
