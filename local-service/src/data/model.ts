// The shape of the service's data: accounts, each with its resource tables. Everything here is
// plain JSON so that it can be kept in a file as it is.

export type DataRecord = Record<string, unknown>;

export interface PasswordPolicy {
  min_length: number;
  min_lowercase: number;
  min_uppercase: number;
  min_numbers: number;
  min_special_chars: number;
  max_length: number;
}

export type AuthenticationType = 'PASSWORD_GRANT' | 'AUTHORIZATION_CODE_GRANT';

/** The records of one resource of one account, with what delta reads need. */
export interface ResourceTable {
  records: DataRecord[];
  nextId: number;
  /** Record id to the time (ms since the epoch) of its last change. */
  changedAt: Record<string, number>;
  /** Records deleted, with the time of the deletion. */
  deleted: { id: number; at: number }[];
}

export interface AccountData {
  name: string;
  /** The company's name as it signed up, where it differs from the account name. */
  companyName?: string;
  /** The product modules the account has booked. */
  modules: string[];
  authenticationType: AuthenticationType;
  forceSso: boolean;
  passwordPolicy: PasswordPolicy;
  /** User id to the hash of the user's password; users without an entry have no password. */
  credentials: Record<string, string>;
  resources: Record<string, ResourceTable>;
}

export interface ServiceData {
  version: 1;
  accounts: Record<string, AccountData>;
}

/**
 * The entry a name from a request picks in a fixed lookup: its own entries only, so that `constructor`,
 * `__proto__` and the other names every object answers pick nothing.
 */
export function ownEntry<T>(lookup: Readonly<Partial<Record<string, T>>>, name: string): T | undefined {
  return Object.hasOwn(lookup, name) ? lookup[name] : undefined;
}

export function findAccount(data: ServiceData, name: string): AccountData | undefined {
  return Object.hasOwn(data.accounts, name) ? data.accounts[name] : undefined;
}

export function findTable(account: AccountData, resource: string): ResourceTable | undefined {
  return Object.hasOwn(account.resources, resource) ? account.resources[resource] : undefined;
}

export function findRecord(account: AccountData, resource: string, id: number): DataRecord | undefined {
  return findTable(account, resource)?.records.find((record) => record.id === id);
}
