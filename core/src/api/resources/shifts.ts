// Shift planning. These resources address kebab-case collections under the account's API path
// ("shift-plans/{id}/placements", "placements/{id}" …) and hand back the envelope.
import { unwrapResponse } from '../envelope.ts';
import { RestApiResource } from '../resource.ts';
import type { RequestOptions, RequestParams, ResourceContext } from '../resource.ts';
import { pathSegment } from '../settings.ts';

type Id = number | string;

/** A span of days, both included ("yyyy-MM-dd"). */
export interface DayRange {
  from: string;
  to: string;
}

/** A path followed by the query of a day range (values encoded). */
function withRange(path: string, range: Partial<DayRange> | undefined): string {
  const query = new URLSearchParams();
  if (range?.from !== undefined) query.set('from', range.from);
  if (range?.to !== undefined) query.set('to', range.to);
  const text = query.toString();
  return text === '' ? path : `${path}?${text}`;
}

const plan = (id: Id) => `shift-plans/${pathSegment(id)}`;
const template = (id: Id) => `shift-plan-templates/${pathSegment(id)}`;

/** The shift-planning base: the kebab-case verbs and a POST without body. */
class ShiftResource extends RestApiResource {
  protected async postWithoutBody<R>(path: string, options?: RequestOptions) {
    return unwrapResponse<R>(this.send({ method: 'POST', url: this.endpoint(path), options }));
  }
}

export class ShiftPlansResource extends ShiftResource {
  constructor(context: ResourceContext) {
    super(context, 'shiftPlans');
  }

  async read<R = unknown[]>(params?: RequestParams, options?: RequestOptions) {
    return this._get<R>('shift-plans', { ...options, params: { ...options?.params, ...params } });
  }

  async create<R = unknown>(body: object) {
    return this._post<R>('shift-plans', body);
  }

  async setStructureNode<R = unknown>(id: Id, structureNodeId: Id | null) {
    return this._patch<R>(plan(id), { structureNodeId });
  }

  async setStatus<R = unknown>(id: Id, status: string) {
    return this._patch<R>(`${plan(id)}/status`, { status });
  }

  async duplicate<R = unknown>(id: Id) {
    return this.postWithoutBody<R>(`${plan(id)}/duplicate`);
  }

  async delete<R = unknown>(id: Id) {
    return this._delete<R>(plan(id));
  }
}

export class ShiftPlacementsResource extends ShiftResource {
  constructor(context: ResourceContext) {
    super(context, 'shiftPlacements');
  }

  async readByPlan<R = unknown[]>(planId: Id) {
    return this._get<R>(`${plan(planId)}/placements`);
  }

  async create<R = unknown>(planId: Id, body: object) {
    return this._post<R>(`${plan(planId)}/placements`, body);
  }

  async update<R = unknown>(id: Id, body: object) {
    return this._patch<R>(`placements/${pathSegment(id)}`, body);
  }

  async delete<R = unknown>(id: Id) {
    return this._delete<R>(`placements/${pathSegment(id)}`);
  }

  async materialize<R = unknown>(planId: Id, date: string) {
    return this._post<R>(`${plan(planId)}/materialize`, { date });
  }
}

export class ShiftPublishedDaysResource extends ShiftResource {
  constructor(context: ResourceContext) {
    super(context, 'shiftPublishedDays');
  }

  async readByPlan<R = unknown[]>(planId: Id, range: DayRange) {
    return this._get<R>(withRange(`${plan(planId)}/published-days`, range));
  }

  async publish<R = unknown>(planId: Id, body: object) {
    return this._post<R>(`${plan(planId)}/publish`, body);
  }

  async readOverlaps<R = unknown[]>(planId: Id, range: DayRange) {
    return this._get<R>(withRange(`${plan(planId)}/publish-overlaps`, range));
  }

  async unpublish<R = unknown>(planId: Id, body: object) {
    return this._delete<R>(`${plan(planId)}/publish`, undefined, body);
  }
}

export class ShiftPlanTemplatePlacementsResource extends ShiftResource {
  constructor(context: ResourceContext) {
    super(context, 'shiftPlanTemplatePlacements');
  }

  async readByTemplate<R = unknown[]>(templateId: Id) {
    return this._get<R>(`${template(templateId)}/placements`);
  }

  async create<R = unknown>(templateId: Id, body: object) {
    return this._post<R>(`${template(templateId)}/placements`, body);
  }

  async update<R = unknown>(id: Id, body: object) {
    return this._patch<R>(`shift-plan-template-placements/${pathSegment(id)}`, body);
  }

  async delete<R = unknown>(id: Id) {
    return this._delete<R>(`shift-plan-template-placements/${pathSegment(id)}`);
  }
}

/** Who works which placement: per plan, and the signed-in user's own over a span of days. */
export class ShiftAssignmentsResource extends ShiftResource {
  constructor(context: ResourceContext) {
    super(context, 'shiftAssignments');
  }

  async readByPlan<R = unknown[]>(planId: Id) {
    return this._get<R>(`${plan(planId)}/assignments`);
  }

  async readMine<R = unknown[]>(range: DayRange) {
    return this._get<R>(withRange('shift-assignments/mine', range));
  }

  async create<R = unknown>(body: object) {
    return this._post<R>('shift-assignments', body);
  }

  async delete<R = unknown>(id: Id) {
    return this._delete<R>(`shift-assignments/${pathSegment(id)}`);
  }
}

/** The users who may plan one shift plan. */
export class ShiftPlanPlannersResource extends ShiftResource {
  constructor(context: ResourceContext) {
    super(context, 'shiftPlanPlanners');
  }

  async readByPlan<R = unknown[]>(planId: Id) {
    return this._get<R>(`${plan(planId)}/planners`);
  }

  async set<R = unknown>(planId: Id, userIds: readonly number[]) {
    return this._put<R>(`${plan(planId)}/planners`, { userIds });
  }
}

export class ShiftPlanTemplatesResource extends ShiftResource {
  constructor(context: ResourceContext) {
    super(context, 'shiftPlanTemplates');
  }

  async read<R = unknown[]>(params?: RequestParams, options?: RequestOptions) {
    return this._get<R>('shift-plan-templates', { ...options, params: { ...options?.params, ...params } });
  }

  async create<R = unknown>(body: object) {
    return this._post<R>('shift-plan-templates', body);
  }

  async update<R = unknown>(id: Id, body: object) {
    return this._patch<R>(template(id), body);
  }
}

export class ShiftPlanTemplateAssignmentsResource extends ShiftResource {
  constructor(context: ResourceContext) {
    super(context, 'shiftPlanTemplateAssignments');
  }

  async readByTemplate<R = unknown[]>(templateId: Id) {
    return this._get<R>(`${template(templateId)}/assignments`);
  }

  async create<R = unknown>(templateId: Id, body: object) {
    return this._post<R>(`${template(templateId)}/assignments`, body);
  }

  async delete<R = unknown>(id: Id) {
    return this._delete<R>(`shift-plan-template-assignments/${pathSegment(id)}`);
  }
}

/** The reusable shifts: "shift-templates" and one template below it. */
export class ShiftTemplatesResource extends ShiftResource {
  constructor(context: ResourceContext) {
    super(context, 'shiftTemplates');
  }

  async read<R = unknown[]>(params?: RequestParams, options?: RequestOptions) {
    return this._get<R>('shift-templates', { ...options, params: { ...options?.params, ...params } });
  }

  async create<R = unknown>(body: object) {
    return this._post<R>('shift-templates', body);
  }

  async update<R = unknown>(id: Id, body: object) {
    return this._patch<R>(`shift-templates/${pathSegment(id)}`, body);
  }

  async delete<R = unknown>(id: Id) {
    return this._delete<R>(`shift-templates/${pathSegment(id)}`);
  }
}

/** The nodes of the organisational structure: "shift-structure-nodes" and one node below it. */
export class ShiftStructureNodesResource extends ShiftResource {
  constructor(context: ResourceContext) {
    super(context, 'shiftStructureNodes');
  }

  async read<R = unknown[]>(params?: RequestParams, options?: RequestOptions) {
    return this._get<R>('shift-structure-nodes', { ...options, params: { ...options?.params, ...params } });
  }

  async create<R = unknown>(body: object) {
    return this._post<R>('shift-structure-nodes', body);
  }

  async update<R = unknown>(id: Id, body: object) {
    return this._patch<R>(`shift-structure-nodes/${pathSegment(id)}`, body);
  }

  async delete<R = unknown>(id: Id) {
    return this._delete<R>(`shift-structure-nodes/${pathSegment(id)}`);
  }
}

/** Templates applied to a shift plan. */
export class ShiftPlanTemplateApplicationsResource extends ShiftResource {
  constructor(context: ResourceContext) {
    super(context, 'shiftPlanTemplateApplications');
  }

  async readByPlan<R = unknown[]>(planId: Id) {
    return this._get<R>(`${plan(planId)}/template-applications`);
  }

  async create<R = unknown>(planId: Id, body: object) {
    return this._post<R>(`${plan(planId)}/template-applications`, body);
  }

  async delete<R = unknown>(id: Id) {
    return this._delete<R>(`shift-plan-template-applications/${pathSegment(id)}`);
  }
}

/** Placements that the plan's templates would create, over an optional span of days. */
export class ShiftProjectedPlacementsResource extends ShiftResource {
  constructor(context: ResourceContext) {
    super(context, 'shiftProjectedPlacements');
  }

  async readByPlan<R = unknown[]>(planId: Id, range?: Partial<DayRange>) {
    return this._get<R>(withRange(`${plan(planId)}/projected-placements`, range));
  }
}
