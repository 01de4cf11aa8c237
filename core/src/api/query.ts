// The read-query language: a flat record of parameters sent as the query string of a "read" action.
import { parameterRecord } from './params.ts';

export type QueryParams = Record<string, string>;
export type SortOrder = 'asc' | 'desc';
export type AggregateFunction = 'sum' | 'avg' | 'min' | 'max' | 'count';
export type QueryValue = string | number | boolean;

const DEFAULT_LIMIT = 100;

/** The service's wire form of a sort direction. */
function sortDirection(order: SortOrder): 'ASC' | 'DESC' {
  if (order === 'asc') return 'ASC';
  if (order === 'desc') return 'DESC';
  throw new Error(`Unknown sort order: "${String(order)}"`);
}

/** Composes the query of one resource's read. Every operation but the readers returns the builder. */
export class QueryBuilder {
  /** The record being built (without a prototype, so that any name is a parameter); a record handed to
   * the constructor is changed in place. */
  readonly requestParams: QueryParams;

  constructor(requestParams?: QueryParams) {
    this.requestParams = requestParams ?? (parameterRecord() as QueryParams);
  }

  private set(name: string, value: QueryValue): this {
    this.requestParams[name] = String(value);
    return this;
  }

  private op(operator: string, field: string, value: string): this {
    this.requestParams[`_op__${field}`] = operator;
    this.requestParams[field] = value;
    return this;
  }

  limit(n: number): this {
    return this.set('_limit', n);
  }

  offset(n: number): this {
    return this.set('_offset', n);
  }

  since(t: QueryValue): this {
    return this.set('_since', t);
  }

  fetchDeleted(): this {
    return this.set('_fetch_deleted', '1');
  }

  fields(names: readonly string[]): this {
    return this.set('_fields', names.join(','));
  }

  eq(field: string, v: QueryValue): this {
    return this.set(field, v);
  }

  neq(field: string, v: QueryValue): this {
    return this.op('neq', field, String(v));
  }

  gt(field: string, v: QueryValue): this {
    return this.op('gt', field, String(v));
  }

  gteq(field: string, v: QueryValue): this {
    return this.op('gteq', field, String(v));
  }

  lt(field: string, v: QueryValue): this {
    return this.op('lt', field, String(v));
  }

  lteq(field: string, v: QueryValue): this {
    return this.op('lteq', field, String(v));
  }

  like(field: string, v: QueryValue): this {
    return this.op('like', field, String(v));
  }

  in(field: string, list: readonly QueryValue[]): this {
    return this.op('in', field, list.map(String).join('|'));
  }

  nin(field: string, list: readonly QueryValue[]): this {
    return this.op('nin', field, list.map(String).join('|'));
  }

  between(field: string, from: QueryValue, to: QueryValue): this {
    return this.op('betw', field, `${String(from)}|${String(to)}`);
  }

  null(field: string): this {
    return this.op('null', field, 'null');
  }

  notnull(field: string): this {
    return this.op('notnull', field, 'a');
  }

  /** One field with `_sort_direction`, or a list of fields each with its own direction. */
  orderBy(field: string, order: SortOrder): this;
  orderBy(order: readonly { field: string; order: SortOrder }[]): this;
  orderBy(fieldOrList: string | readonly { field: string; order: SortOrder }[], order?: SortOrder): this {
    if (typeof fieldOrList === 'string') {
      this.set('_order_by', fieldOrList);
      return this.set('_sort_direction', sortDirection(order ?? 'asc'));
    }
    return this.set(
      '_order_by',
      fieldOrList.map((item) => `${item.field}:${sortDirection(item.order)}`).join(','),
    );
  }

  groupBy(fields: readonly string[]): this {
    return this.set('_group_by', fields.join('|'));
  }

  aggregate(field: string, fn: AggregateFunction): this {
    return this.set(`_aggregate__${field}`, fn);
  }

  nestedEntities(value: unknown): this {
    return this.set('nestedEntities', JSON.stringify(value));
  }

  resolve(v: QueryValue): this {
    return this.set('_resolve', v);
  }

  tempRecordId(v: QueryValue): this {
    return this.set('_temp_record_id', v);
  }

  identify(id: string): this {
    return this.set('requestIdentifier', id);
  }

  setCustomParam(name: string, v: QueryValue): this {
    return this.set(name, v);
  }

  build(): QueryParams {
    return this.requestParams;
  }

  getLimit(): number {
    const limit = this.requestParams._limit;
    return limit === undefined ? DEFAULT_LIMIT : Number(limit);
  }

  getOffset(): number {
    const offset = this.requestParams._offset;
    return offset === undefined ? 0 : Number(offset);
  }

  getIdentifier(): string | undefined {
    return this.requestParams.requestIdentifier;
  }
}

/** Composes one read of several resources through `fetchData`, each with a query of its own. */
export class FetchDataRequestBuilder {
  readonly requestParams: QueryParams;
  readonly resourceBuilders: Record<string, QueryBuilder>;

  /** Copies another builder's combined record and per-resource builders, one level deep. */
  constructor(other?: FetchDataRequestBuilder) {
    this.requestParams = parameterRecord(other?.requestParams) as QueryParams;
    this.resourceBuilders = { ...other?.resourceBuilders };
  }

  identify(id: string): this {
    this.requestParams.requestIdentifier = id;
    return this;
  }

  /** Page size of the combined read; applies to each included resource that names none of its own. */
  limit(n: number): this {
    this.requestParams._limit = String(n);
    return this;
  }

  offset(n: number): this {
    this.requestParams._offset = String(n);
    return this;
  }

  include(names: readonly string[]): this {
    this.requestParams._include = names.join(',');
    return this;
  }

  includeWithCustomFields(names: readonly string[]): this {
    return this.include(names);
  }

  /** Hands a fresh `QueryBuilder` to `configure` and copies its parameters in as "name__param". */
  resource(name: string, configure: (builder: QueryBuilder) => unknown): this {
    const builder = new QueryBuilder();
    configure(builder);
    for (const [param, value] of Object.entries(builder.build())) {
      this.requestParams[`${name}__${param}`] = value;
    }
    this.resourceBuilders[name] = builder;
    return this;
  }

  build(): QueryParams {
    return this.requestParams;
  }

  getResource(name: string): QueryBuilder | undefined {
    return this.resourceBuilders[name];
  }

  get(name: string): string | undefined {
    return this.requestParams[name];
  }
}
