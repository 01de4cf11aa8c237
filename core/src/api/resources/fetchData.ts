import type { ApiEnvelope } from '../envelope.ts';
import type { FetchDataRequestBuilder } from '../query.ts';
import { ApiResource } from '../resource.ts';
import type { RequestOptions, ResourceContext } from '../resource.ts';

/** What one included resource answered inside a fetchData read. */
export interface FetchDataResourceResult<T = Record<string, unknown>> {
  results: T[];
  success: boolean;
}

export interface FetchDataResult {
  results: Record<string, FetchDataResourceResult>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class FetchDataResource extends ApiResource {
  constructor(context: ResourceContext) {
    super(context, 'fetchData');
  }

  /** One read of several resources; each included resource yields its records and its own success flag. */
  async readFetchData(builder: FetchDataRequestBuilder, options?: RequestOptions): Promise<FetchDataResult> {
    const envelope: ApiEnvelope = await this.read(builder.build(), options);
    const results: Record<string, FetchDataResourceResult> = {};
    if (isRecord(envelope.Results)) {
      for (const [name, answer] of Object.entries(envelope.Results)) {
        const nested = isRecord(answer) ? answer : {};
        results[name] = {
          results: Array.isArray(nested.Results) ? (nested.Results as Record<string, unknown>[]) : [],
          success: nested.Success === true,
        };
      }
    }
    return { results };
  }
}
