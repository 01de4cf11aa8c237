// Projects and their activities (tasks), tags, members and budgets.
import type { RequestOptions, ResourceContext } from '../resource.ts';
import { WritableResource } from './base.ts';

export class ProjectsResource extends WritableResource {
  constructor(context: ResourceContext) {
    super(context, 'projects');
  }

  /** Copies a project with its activities; the copied activities come back under `Affected.tasks`. */
  async copy<R = unknown>(payload: { id: number | string; name: string }, options?: RequestOptions) {
    return this._post<R>('copy', payload, undefined, options);
  }
}
