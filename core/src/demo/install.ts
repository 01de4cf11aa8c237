// Puts the demo-data interceptor on the page's service client, so that it sees every request sent
// through the client's HTTP client. It passes everything unchanged while demo data is off.
import { apiClient } from '../api/client.ts';
import { demoDataInterceptor } from './interceptor.ts';

/** The id of the interceptor on `apiClient`'s HTTP client. */
export const demoDataInterceptorId = apiClient.addRequestInterceptor(demoDataInterceptor);
