// Why the service refused to start a DATEV read, as the screens word it. The service names the reason by an
// error code of its answer.
import { isApiError } from '@kelvora/core';

export const PayrollRunRefusal = {
  ConnectionRequired: 'connectionRequired',
  PayrollProgramRequired: 'payrollProgramRequired',
  ServiceInactive: 'serviceInactive',
  ClientDataRequired: 'clientDataRequired',
  RunInProgress: 'runInProgress',
} as const;
export type PayrollRunRefusal = (typeof PayrollRunRefusal)[keyof typeof PayrollRunRefusal];

/** The service's error codes of the refusals. */
export const PAYROLL_RUN_REFUSAL_CODES: Readonly<Record<string, PayrollRunRefusal>> = {
  DATEV_CONNECTION_REQUIRED: PayrollRunRefusal.ConnectionRequired,
  PAYROLL_PROGRAM_REQUIRED: PayrollRunRefusal.PayrollProgramRequired,
  DATEV_SERVICE_INACTIVE: PayrollRunRefusal.ServiceInactive,
  DATEV_CLIENT_DATA_REQUIRED: PayrollRunRefusal.ClientDataRequired,
  DATEV_RUN_IN_PROGRESS: PayrollRunRefusal.RunInProgress,
};

/** The refusal reason of a failed start, or undefined when the failure is no refusal of the service. */
export function refusalReasonOf(error: unknown): PayrollRunRefusal | undefined {
  if (!isApiError(error) || error.type !== 'api') return undefined;
  const code = error.error.code;
  return code !== undefined && Object.hasOwn(PAYROLL_RUN_REFUSAL_CODES, code)
    ? PAYROLL_RUN_REFUSAL_CODES[code]
    : undefined;
}
