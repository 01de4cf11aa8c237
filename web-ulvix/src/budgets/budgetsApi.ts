// The budget endpoints of the server cache: the filtered list read, create, a partial update and delete. Every
// list read holds the list tag, so any change reads every cached list again.
import { createEntityAdapter } from '@reduxjs/toolkit';
import type { EntityState } from '@reduxjs/toolkit';
import {
  QueryBuilder,
  apiClient,
  asList,
  injectApiEndpoints,
  parseEach,
  parseRecord,
  safeRequest,
} from '@kelvora/core';
import { budgetSchema } from './budgetModel.ts';
import type { Budget, BudgetInterval, BudgetMetric, BudgetScope, BudgetStatus } from './budgetModel.ts';

export interface FetchBudgetsArgs {
  types?: readonly BudgetMetric[];
  intervals?: readonly BudgetInterval[];
  statuses?: readonly BudgetStatus[];
}

/** Every budget the user may read, unfiltered. */
export const allBudgetsArgs: FetchBudgetsArgs = Object.freeze({});

export interface CreateBudgetArgs {
  name: string;
  description?: string;
  metric: BudgetMetric;
  target: number;
  interval: BudgetInterval;
  fromDate: string;
  toDate: string;
  scope: BudgetScope;
}

export type UpdateBudgetFields = Partial<Omit<CreateBudgetArgs, 'scope'>> & { scope?: Partial<BudgetScope> };
export type UpdateBudgetArgs = { id: number } & UpdateBudgetFields;

export type BudgetCollection = EntityState<Budget, number>;

const budgetsAdapter = createEntityAdapter<Budget, number>({ selectId: (budget) => budget.id });

const LIST_TAG = { type: 'budgets' as const, id: 'BUDGETS_LIST' };
const budgetTag = (id: number) => ({ type: 'budgets' as const, id: `id-${id}` });

const SCOPE_WIRE: Record<keyof BudgetScope, string> = {
  projectIds: 'project_ids',
  activityIds: 'task_ids',
  userIds: 'user_ids',
  tagIds: 'tag_ids',
};

const listKey = (list: readonly string[] | undefined) =>
  list === undefined ? 'all' : [...list].sort().join(',');

/** The cache key: the same sets in another order share an entry; "all" differs from a list of every value. */
export function budgetsCacheKey(endpointName: string, args: FetchBudgetsArgs): string {
  return `${endpointName}(${[args.types, args.intervals, args.statuses].map(listKey).join(';')})`;
}

/** The read's query parameters: "in" on the metric and the interval, the computed status as a plain list. */
export function budgetReadParams(args: FetchBudgetsArgs): Record<string, string> {
  const query = new QueryBuilder();
  if (args.types) query.in('metric', args.types);
  if (args.intervals) query.in('interval', args.intervals);
  const params = { ...query.build() } as Record<string, string>;
  if (args.statuses) params.status = args.statuses.join(',');
  return params;
}

/** The body of a write: the given fields under their wire names, and of the scope only the given lists. */
export function budgetWriteBody(fields: UpdateBudgetFields): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (fields.name !== undefined) body.name = fields.name;
  if (fields.description !== undefined) body.description = fields.description;
  if (fields.metric !== undefined) body.metric = fields.metric;
  if (fields.target !== undefined) body.target = fields.target;
  if (fields.interval !== undefined) body.interval = fields.interval;
  if (fields.fromDate !== undefined) body.from_date = fields.fromDate;
  if (fields.toDate !== undefined) body.to_date = fields.toDate;
  for (const [key, wire] of Object.entries(SCOPE_WIRE) as [keyof BudgetScope, string][]) {
    const list = fields.scope?.[key];
    if (list !== undefined) body[wire] = [...list];
  }
  return body;
}

const EMPTY_COLLECTION: BudgetCollection = budgetsAdapter.getInitialState();

export const budgetsApi = injectApiEndpoints((build) => ({
  fetchBudgets: build.query<BudgetCollection, FetchBudgetsArgs>({
    serializeQueryArgs: ({ endpointName, queryArgs }) => budgetsCacheKey(endpointName, queryArgs),
    queryFn: (args) => {
      // An empty filter selects nothing: no request.
      if ([args.types, args.intervals, args.statuses].some((list) => list?.length === 0))
        return { data: EMPTY_COLLECTION };
      return safeRequest(async () => {
        const envelope = await apiClient.budgets.read(budgetReadParams(args));
        return budgetsAdapter.setAll(
          budgetsAdapter.getInitialState(),
          parseEach(budgetSchema, asList(envelope.Results)),
        );
      });
    },
    providesTags: (result) => [LIST_TAG, ...(result?.ids ?? []).map((id) => budgetTag(id))],
  }),
  createBudget: build.mutation<Budget, CreateBudgetArgs>({
    queryFn: (args) =>
      safeRequest(async () => {
        const body = budgetWriteBody({ ...args, description: args.description ?? '' });
        const envelope = await apiClient.budgets.create(body);
        return parseRecord(budgetSchema, envelope.Results);
      }),
    invalidatesTags: [LIST_TAG],
  }),
  updateBudget: build.mutation<Budget, UpdateBudgetArgs>({
    queryFn: ({ id, ...fields }) =>
      safeRequest(async () => {
        const envelope = await apiClient.budgets.update({ id, ...budgetWriteBody(fields) });
        return parseRecord(budgetSchema, envelope.Results);
      }),
    invalidatesTags: (_result, _error, { id }) => [LIST_TAG, budgetTag(id)],
  }),
  deleteBudget: build.mutation<number, { id: number }>({
    queryFn: ({ id }) =>
      safeRequest(async () => {
        await apiClient.budgets.delete(id);
        return id;
      }),
    invalidatesTags: (_result, _error, { id }) => [LIST_TAG, budgetTag(id)],
  }),
}));

export const {
  useFetchBudgetsQuery,
  useCreateBudgetMutation,
  useUpdateBudgetMutation,
  useDeleteBudgetMutation,
} = budgetsApi;

/** The budgets of a read in the order the service sent them. */
export function budgetListOf(collection: BudgetCollection | undefined): Budget[] {
  return collection ? collection.ids.map((id) => collection.entities[id]!) : [];
}
