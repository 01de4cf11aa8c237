// The service's verdict on the client's version. The client reads it at
//   GET /{account}/userapi/v6/clientStatus/read    (no token; any account segment, the verdict is global)
// and gets Results {version_status}. Tests set the verdict with
//   POST /__control/client-status {"status": "supported" | "update-recommended" | "deprecated"}
// (GET answers the current one); the control reset returns it to "supported".
import { success } from '../envelope.ts';
import type { AreaFactory } from './types.ts';

export const VERSION_STATUSES = ['supported', 'update-recommended', 'deprecated'] as const;
export type VersionStatus = (typeof VERSION_STATUSES)[number];

const isVersionStatus = (value: unknown): value is VersionStatus =>
  typeof value === 'string' && (VERSION_STATUSES as readonly string[]).includes(value);

export const CLIENT_STATUS_CONTROL_ROUTE = 'client-status';

export const createClientStatusArea: AreaFactory = () => {
  let status: VersionStatus = 'supported';
  return {
    public(request) {
      if (request.method !== 'GET' || request.path.join('/') !== 'clientStatus/read') return undefined;
      return success(request.startTime, { version_status: status });
    },
    control(method, route, body) {
      if (route !== CLIENT_STATUS_CONTROL_ROUTE) return undefined;
      if (method === 'GET') return { status: 200, body: { status } };
      if (method !== 'POST') return { status: 405, body: { error: 'GET or POST only.' } };
      if (!isVersionStatus(body.status)) {
        return { status: 400, body: { error: `status must be one of ${VERSION_STATUSES.join(', ')}.` } };
      }
      status = body.status;
      return { status: 200, body: { status } };
    },
    reset() {
      status = 'supported';
    },
  };
};
