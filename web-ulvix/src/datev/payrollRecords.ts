// The assignments of people to a payroll client, the settings of the client's DATEV data services and the
// month-transfer readiness, as the service sends them.
import { z } from 'zod';

/** DATEV personnel numbers: whole numbers from 1 to 99999, at most five digits. */
export const PERSONNEL_NUMBER_MAX = 99999;
export const PERSONNEL_NUMBER_PATTERN = /^\d{1,5}$/;

export const isPersonnelNumber = (text: string) =>
  PERSONNEL_NUMBER_PATTERN.test(text) && Number(text) >= 1 && Number(text) <= PERSONNEL_NUMBER_MAX;

export const payrollClientUserSchema = z.object({
  user_id: z.number().int(),
  payroll_client_id: z.number().int(),
  payroll_personnel_number: z.string().nullish(),
  valid_from: z.string(),
  datev_synced_at: z.string().nullish(),
  department_id: z.number().nullish(),
});
export type PayrollClientUser = z.infer<typeof payrollClientUserSchema>;

export interface SavePayrollClientUser {
  payroll_client_id: number;
  user_id: number;
  payroll_personnel_number?: string;
  valid_from: string;
}

/** The save payload: the number without surrounding blanks, left out when that leaves it empty. */
export function savePayload(
  payrollClientId: number,
  userId: number,
  personnelNumber: string,
  validFrom: string,
): SavePayrollClientUser {
  const number = personnelNumber.trim();
  return {
    payroll_client_id: payrollClientId,
    user_id: userId,
    ...(number === '' ? {} : { payroll_personnel_number: number }),
    valid_from: validFrom,
  };
}

export const DataServiceKey = {
  Lohnaustausch: 'datev-lohnaustausch',
  Lohnauswertung: 'datev-lohnauswertung',
  Eau: 'datev-eau',
} as const;
export type DataServiceKey = (typeof DataServiceKey)[keyof typeof DataServiceKey];
export const DATA_SERVICE_KEYS: readonly DataServiceKey[] = [
  DataServiceKey.Lohnaustausch,
  DataServiceKey.Lohnauswertung,
  DataServiceKey.Eau,
];

/** The service side's key of each data service. */
export const SERVICE_SIDE_KEY: Readonly<Record<DataServiceKey, string>> = {
  'datev-lohnaustausch': 'hr_exchange',
  'datev-lohnauswertung': 'hr_evaluation',
  'datev-eau': 'hr_eau',
};

export const dataServiceSettingsSchema = z.object({
  service_key: z.string(),
  active: z.boolean(),
  connection_available: z.boolean(),
  integration_connection_id: z.number().nullable(),
  activated_at: z.string().nullish(),
  activated_by_name: z.string().nullish(),
  access_refused_at: z.string().nullish(),
});
export type DataServiceSettings = z.infer<typeof dataServiceSettingsSchema>;

export type DataServiceStatus =
  { kind: 'inactive' } | { kind: 'active' } | { kind: 'permission-to-be-checked'; since: string };

export function dataServiceStatus(settings: DataServiceSettings): DataServiceStatus {
  if (!settings.active) return { kind: 'inactive' };
  if (settings.access_refused_at)
    return { kind: 'permission-to-be-checked', since: settings.access_refused_at };
  return { kind: 'active' };
}
