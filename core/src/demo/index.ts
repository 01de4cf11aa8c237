export {
  matchesQueryOperator,
  groupCapturedRows,
  queryCapturedRows,
  queryOrderings,
  groupByFields,
} from './queryRows.ts';
export type { CapturedRecord, RowQuery, QueryOrdering } from './queryRows.ts';
