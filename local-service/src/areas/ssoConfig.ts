// The account's SAML single sign-on: one configuration of the identity provider (its entity id, login and
// logout addresses, signing certificate and whether sign-in is limited to it), and the service's own values the
// provider needs (the service-provider metadata). The certificate is written, never answered. The sign-in page
// of the account (auth/ssoPage.ts) reads the stored configuration, and "Required" ends password sign-in for
// everybody but the account owner, who keeps the way back in.
import { X509Certificate } from 'node:crypto';
import {
  isSsoCertificateProblem,
  readSsoCertificate,
  ssoCertificateProblemText,
  ssoProviderAddress,
} from '@kelvora/shared';
import { findAccount, findTable } from '../data/model.ts';
import type { AccountData, DataRecord, ResourceTable } from '../data/model.ts';
import { failure, recordNotFound, success } from '../envelope.ts';
import type { EnvelopeAnswer } from '../envelope.ts';
import { personOf } from '../rights/index.ts';
import { serviceNow } from '../clock.ts';
import type { AreaFactory, SignedInRequest } from './types.ts';

export const SSO_TABLE = 'ssoConfig';
export const SSO_LOGIN_MODES = ['Optional', 'Required'] as const;
export type SsoLoginMode = (typeof SSO_LOGIN_MODES)[number];
const MAX_TEXT_CHARS = 1024;

/** The signing certificate of the sample provider (a self-signed one of no real provider). */
export const SAMPLE_SSO_CERTIFICATE = `-----BEGIN CERTIFICATE-----
MIIBgjCCASegAwIBAgIUWfas8f+5dxrTmooeUGrQCZRxqFUwCgYIKoZIzj0EAwIw
FjEUMBIGA1UEAwwLaWRwLmV4YW1wbGUwHhcNMjcwMTAyMTIxNDI4WhcNMzYxMjMw
MTIxNDI4WjAWMRQwEgYDVQQDDAtpZHAuZXhhbXBsZTBZMBMGByqGSM49AgEGCCqG
SM49AwEHA0IABAVcK5qgLMN8tYsdaqfwUybqjBoboDJ7L5/OUQ3IROAaYWZd4foa
fjhEevQz052JUQIN14zhUQI4qRSgjgwQzBmjUzBRMB0GA1UdDgQWBBSYO4tRHxKE
k6+xejWjj3Yi4s573DAfBgNVHSMEGDAWgBSYO4tRHxKEk6+xejWjj3Yi4s573DAP
BgNVHRMBAf8EBTADAQH/MAoGCCqGSM49BAMCA0kAMEYCIQDIUgX/dFSeKil0eJi3
keKzcMcPCfwQqM/PosrZ/3Jy1QIhAMAsl08RpzJ3588P4QDsawxHkLGgTKoMyzS9
WhKH13J/
-----END CERTIFICATE-----
`;

/** The sample provider of the account `sso`: the service's own sign-in page stands in for it. */
export const SAMPLE_SSO_CONFIG: DataRecord = {
  id: 1,
  entity_id: 'https://idp.kelvora.example/sso',
  login_url: 'https://idp.kelvora.example/sso/login',
  logout_url: 'https://idp.kelvora.example/sso/logout',
  open_id_login: 'Required',
  send_email_reminders: false,
  x509_certificate: SAMPLE_SSO_CERTIFICATE,
};

/** The stored configuration table of an account (made on first use; the account `sso` starts with one). */
export function ssoTableOf(account: AccountData): ResourceTable {
  let table = account.resources[SSO_TABLE];
  if (table === undefined) {
    const records = account.name === 'sso' ? [structuredClone(SAMPLE_SSO_CONFIG)] : [];
    table = { records, nextId: records.length + 1, changedAt: {}, deleted: [] };
    account.resources[SSO_TABLE] = table;
  }
  return table;
}

/** The account's configuration, if it has one (read without making the table). */
export function storedSsoConfig(account: AccountData): DataRecord | undefined {
  const table = findTable(account, SSO_TABLE);
  return table === undefined ? (account.name === 'sso' ? SAMPLE_SSO_CONFIG : undefined) : table.records[0];
}

/** A configuration as answered: never its certificate. */
const answered = (record: DataRecord) => ({
  id: record.id,
  entity_id: record.entity_id,
  login_url: record.login_url,
  logout_url: record.logout_url,
  open_id_login: record.open_id_login,
});

/** The address as kept: an https: address with a host and without credentials or control characters. */
export function providerAddress(value: unknown): string | undefined {
  return typeof value === 'string' && value.length <= MAX_TEXT_CHARS ? ssoProviderAddress(value) : undefined;
}

/**
 * The certificate text as kept (its CERTIFICATE blocks, each parsed as X.509), or what is wrong with it: no
 * file, a private key in any form, another block, or a block that is no certificate; each said as such.
 */
export function checkedCertificate(value: unknown): { certificate: string } | { problem: string } {
  if (typeof value !== 'string' || value.trim() === '')
    return { problem: "Upload the identity provider's certificate." };
  const read = readSsoCertificate(Buffer.byteLength(value), value);
  if (isSsoCertificateProblem(read)) return { problem: ssoCertificateProblemText(read) };
  for (const der of read.der) {
    try {
      new X509Certificate(der);
    } catch {
      return { problem: ssoCertificateProblemText({ kind: 'unreadable-certificate' }) };
    }
  }
  return { certificate: `${read.certificates.join('\n')}\n` };
}

interface Checked {
  entity_id: string;
  login_url: string;
  logout_url: string;
  open_id_login: SsoLoginMode;
  x509_certificate?: string;
}

/** The checked fields of a create (certificate required) or an update (certificate optional). */
function checkedFields(body: Record<string, unknown>, creating: boolean): Checked | string {
  const entityId = typeof body.entity_id === 'string' ? body.entity_id.trim() : '';
  if (entityId === '' || entityId.length > MAX_TEXT_CHARS) return "Enter the identity provider's entity ID.";
  const loginUrl = providerAddress(body.login_url);
  if (loginUrl === undefined)
    return 'The login URL must be an https: address with a host, without a user name or password.';
  const logoutUrl = providerAddress(body.logout_url);
  if (logoutUrl === undefined)
    return 'The logout URL must be an https: address with a host, without a user name or password.';
  if (!SSO_LOGIN_MODES.includes(body.open_id_login as SsoLoginMode))
    return 'Choose whether SSO is optional or required.';
  const checked: Checked = {
    entity_id: entityId,
    login_url: loginUrl,
    logout_url: logoutUrl,
    open_id_login: body.open_id_login as SsoLoginMode,
  };
  const certificate = body.x509_certificate;
  if (creating || (typeof certificate === 'string' && certificate !== '')) {
    const read = checkedCertificate(certificate);
    if ('problem' in read) return read.problem;
    checked.x509_certificate = read.certificate;
  }
  return checked;
}

/** Password sign-in ends for everybody but the owner while the configuration requires single sign-on. */
function applyLoginMode(account: AccountData): void {
  const config = storedSsoConfig(account);
  account.forceSso = config?.open_id_login === 'Required';
}

/** Whether the user may sign in with a password: always, unless the account requires SSO and he is no owner. */
export function passwordSignInAllowed(account: AccountData, userId: number): boolean {
  const config = storedSsoConfig(account);
  if (config?.open_id_login !== 'Required') return true;
  return personOf(account, userId)?.owner === true;
}

/** The service-provider metadata of an account, as the identity provider reads it (JSON form). */
export function samlMetadataOf(serviceUrl: string, accountName: string) {
  const base = `${serviceUrl}/${encodeURIComponent(accountName)}/v700/auth/sso/saml`;
  return { entityId: `${base}/metadata`, replyUrl: `${base}/acs` };
}

export const createSsoConfigArea: AreaFactory = ({ store }) => {
  const withAdministrator = (
    request: SignedInRequest,
    work: (account: AccountData) => EnvelopeAnswer,
  ): EnvelopeAnswer =>
    store.mutate((data) => {
      const account = findAccount(data, request.accountName);
      if (account === undefined)
        return failure(request.startTime, 404, 'ACCOUNT_NOT_FOUND', 'Unknown account.');
      if (!personOf(account, request.userId)?.holds('ACCOUNT__UPDATE_ALL'))
        return failure(request.startTime, 403, 'FORBIDDEN', 'Only administrators configure single sign-on.');
      return work(account);
    });

  async function write(request: SignedInRequest, creating: boolean): Promise<EnvelopeAnswer> {
    const body = await request.body();
    const fields = checkedFields(body, creating);
    if (typeof fields === 'string') return failure(request.startTime, 400, 'INVALID_SSO_CONFIG', fields);
    return withAdministrator(request, (account) => {
      const table = ssoTableOf(account);
      const now = serviceNow();
      if (creating) {
        if (table.records.length > 0)
          return failure(request.startTime, 409, 'SSO_CONFIG_EXISTS', 'The account has a configuration.');
        const record: DataRecord = { id: table.nextId, ...fields, send_email_reminders: false };
        table.nextId += 1;
        table.records.push(record);
        table.changedAt[String(record.id)] = now;
        applyLoginMode(account);
        return success(request.startTime, answered(record));
      }
      const record = table.records.find((stored) => String(stored.id) === String(body.id));
      if (record === undefined) return recordNotFound(request.startTime);
      Object.assign(record, fields);
      table.changedAt[String(record.id)] = now;
      applyLoginMode(account);
      return success(request.startTime, answered(record));
    });
  }

  function remove(request: SignedInRequest, id: string): EnvelopeAnswer {
    return withAdministrator(request, (account) => {
      const table = ssoTableOf(account);
      const index = table.records.findIndex((stored) => String(stored.id) === id);
      if (index < 0) return recordNotFound(request.startTime);
      const [record] = table.records.splice(index, 1);
      table.deleted.push({ id: Number(record!.id), at: serviceNow() });
      applyLoginMode(account);
      return success(request.startTime, { id: record!.id });
    });
  }

  return {
    signedIn(request) {
      const [resource, action, id, ...more] = request.path;
      if (resource !== SSO_TABLE || more.length > 0) return undefined;
      if (request.method === 'GET' && action === 'read' && id === undefined)
        return withAdministrator(request, (account) => {
          const records = ssoTableOf(account).records.map(answered);
          return success(request.startTime, records, { total: records.length });
        });
      if (request.method === 'POST' && action === 'create' && id === undefined) return write(request, true);
      if (request.method === 'PUT' && action === 'update' && id === undefined) return write(request, false);
      if (request.method === 'DELETE' && action === 'delete' && id !== undefined && /^\d{1,12}$/.test(id))
        return remove(request, id);
      return failure(request.startTime, 404, 'NOT_FOUND', 'Not found.');
    },
  };
};
