export {
  DEFAULT_API_PREFIX,
  DEFAULT_API_VERSION,
  DEFAULT_HOST,
  DEFAULT_TIMEOUT_MS,
  SSO_API_VERSION,
  directRequestSettingsOf,
  pathSegment,
} from './settings.ts';
export type {
  ApiClientSettings,
  ApiClientSettingsInit,
  DirectRequestSettings,
  RequestHeaders,
  TokenPair,
  TokenRefreshFailure,
} from './settings.ts';
export { BackendErrorCode } from './errorCodes.ts';
export { ApiRequestError, isEnvelope, unwrapResponse } from './envelope.ts';
export type { ApiEnvelope, ApiErrorExtended, PlainRequestError } from './envelope.ts';
export { REQUEST_SECRET_KEYS, redactRequestConfig } from './redaction.ts';
export { ApiResource, RestApiResource, ResourceBase } from './resource.ts';
export type { RawRead, RequestOptions, RequestParams, ResourceContext } from './resource.ts';
export { FetchDataRequestBuilder, QueryBuilder } from './query.ts';
export type { AggregateFunction, QueryParams, QueryValue, SortOrder } from './query.ts';
export { accessTokenExpiresWithin, readAccessToken } from './accessToken.ts';
export type { AccessTokenInfo } from './accessToken.ts';
export { AuthenticationResource, formEncode } from './authentication.ts';
export type { FormRecord, GrantRecord, TokenAnswer } from './authentication.ts';
export {
  TOKEN_REFRESH_MARGIN_MS,
  TOUCHPOINT_REVOKED_ERROR,
  createTokenRefreshInterceptor,
  isAuthenticationAddress,
  refreshAccessToken,
} from './refresh.ts';
export type { RefreshContext, RefreshOptions, RefreshState } from './refresh.ts';
export * from './resources/index.ts';
export { apiClient } from './client.ts';
export { ServiceApiClient } from './fullClient.ts';
export type { RawHttpClient, RequestInterceptor } from './client.ts';
export { besideServiceHost, currentServiceHost } from './serviceHost.ts';
export {
  HttpClient,
  HttpError,
  HttpHeaders,
  createHttpClient,
  isHttpError,
  platformAdapter,
  requestAddressOf,
} from './http.ts';
export type {
  HttpAdapter,
  HttpProgressEvent,
  HttpRequestConfig,
  HttpResponse,
  InternalHttpRequestConfig,
  Method as HttpMethod,
} from './http.ts';
