// Puts the demo-data interceptor on the page's service client, so that it sees every request sent
// through the client's HTTP client. It passes everything unchanged while demo data is off; the local
// answers (the handlers and the captured rows' query interpreter) load when demo data is first on.
import { apiClient } from '../api/client.ts';
import type { RequestInterceptor } from '../api/client.ts';
import { demoDataState } from './state.ts';

let interceptor: Promise<RequestInterceptor> | undefined;

/** The id of the interceptor on `apiClient`'s HTTP client. */
export const demoDataInterceptorId = apiClient.addRequestInterceptor((config) => {
  if (!demoDataState.isActive()) return config;
  interceptor ??= import('./interceptor.ts').then((module) => module.demoDataInterceptor);
  return interceptor.then((intercept) => intercept(config));
});
