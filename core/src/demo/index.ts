export {
  matchesQueryOperator,
  groupCapturedRows,
  queryCapturedRows,
  queryOrderings,
  groupByFields,
  queryTextOf,
} from './queryRows.ts';
export type { CapturedRecord, RowQuery, RowQueryOptions, QueryOrdering } from './queryRows.ts';
export { compareFieldValues } from './queryComparison.ts';
export {
  CAPTURED_RESOURCES,
  COMPOSITE_CAPTURED_RESOURCES,
  capturedRecords,
  isCapturedResource,
  loadCapturedRecords,
  loadCapturedRows,
} from './capturedRows.ts';
export type { CapturedResourceName, CapturedRows } from './capturedRows.ts';
export { DemoDataState, demoDataState } from './state.ts';
export type { DemoDataListener, DemoDataSnapshot } from './state.ts';
export {
  DEMO_ABSENCE_STATUS,
  DEMO_CHANGE_REQUEST_PENDING,
  WHOLE_ROW_GROUP_RESOURCES,
  answerCapturedRead,
  answerFetchDataRead,
  answerRequestCountsRead,
  demoReadHandlers,
  emptyAnswer,
  writeAnswer,
} from './handlers.ts';
export type { LocalAnswer, ReadHandler, ReadHandlerInput } from './handlers.ts';
export {
  DEMO_PASS_THROUGH_READS,
  DEMO_PASS_THROUGH_WRITES,
  createDemoDataInterceptor,
  demoDataInterceptor,
  splitResourceAddress,
} from './interceptor.ts';
export type { ResourceAddress } from './interceptor.ts';
export { demoDataInterceptorId } from './install.ts';
export { SAMPLE_QUERY_CASES } from './queryCases.ts';
export type { SampleQueryCase } from './queryCases.ts';
