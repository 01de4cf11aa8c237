// The rules every activity screen relies on: the three kinds and how each is stored, the row actions an
// activity offers with the reason of a refusal, which activities and projects a user may book, the project
// lookup, and the projects the lists leave out. Pure functions; the hooks beside them feed them.
import { ProjectStatus } from '@kelvora/core';
import type { Project, Task } from '@kelvora/core';

/** The kind of an activity as the form spells it. */
export type ActivityKind = 'paid' | 'leave' | 'break';
/** The kind as the list's type filter spells it. */
export type ActivityKindFilterId = 'paid' | 'paid-non-working' | 'non-working';

export const ACTIVITY_KINDS: readonly ActivityKind[] = ['paid', 'leave', 'break'];

type KindFlags = Pick<Task, 'isNonworking' | 'isPaidNonWorking'>;

/** The kind a record is read as; with both flags set (never written by the form) the paid break wins. */
export function kindOfTask(task: KindFlags): ActivityKind {
  if (task.isPaidNonWorking) return 'leave';
  if (task.isNonworking) return 'break';
  return 'paid';
}

/** The flags a kind is stored as: its own flag set, the other one cleared. */
export function flagsOfKind(kind: ActivityKind): KindFlags {
  return { isPaidNonWorking: kind === 'leave', isNonworking: kind === 'break' };
}

/** Whether time on a kind counts as billable when the form leaves it open: paid work does, breaks do not. */
export function defaultBillableOf(kind: ActivityKind): boolean {
  return kind === 'paid';
}

export const KIND_FILTER_IDS: Record<ActivityKind, ActivityKindFilterId> = {
  paid: 'paid',
  leave: 'paid-non-working',
  break: 'non-working',
};

export const KIND_ANALYTICS: Record<ActivityKind, string> = {
  paid: 'paid',
  leave: 'paid_non_working',
  break: 'non_working',
};

type Translate = (key: string, fallback: string) => string;

/** The label of a kind in lists. */
export function kindListLabel(kind: ActivityKind, t: Translate): string {
  if (kind === 'leave') return t('activities.paid-non-working', 'Paid non-working activity');
  if (kind === 'break') return t('activities.non-working', 'Non-working activity');
  return t('activities.paid-task', 'Paid activity');
}

/** Whether the activity is archived: done, or closed. */
export const isTaskArchived = (task: Pick<Task, 'isDone' | 'status'>): boolean =>
  task.isDone || task.status === ProjectStatus.Closed;

/** The account's default project, which holds the general activities. */
export const isGeneralProject = (project: Pick<Project, 'isDefault'> | null | undefined): boolean =>
  project?.isDefault === true;

/** Projects that no list shows: the root node of the booking structure. */
export const isHiddenProject = (project: Pick<Project, 'objectType'>): boolean =>
  project.objectType === 'root';

/**
 * Where a new project goes: under the node that holds the general project (the account's root), else under
 * the root of the first top-level project; nothing when no open project tells (the service then files it
 * under the root itself).
 */
export function rootNodeIdOf(projects: readonly Pick<Project, 'isDefault' | 'motherId' | 'id'>[]) {
  const general = projects.find((project) => project.isDefault);
  const node = general?.motherId ?? projects.find((project) => project.motherId > 0)?.motherId;
  return node !== undefined && node > 0 ? node : undefined;
}

export type ActivityActionName = 'restore' | 'edit' | 'set-default' | 'move' | 'archive';
export type ActivityRefusal =
  | 'cannot-edit'
  | 'cannot-archive'
  | 'cannot-archive-standard'
  | 'cannot-archive-current-default'
  | 'cannot-set-default';

export interface ActivityAction {
  action: ActivityActionName;
  allowed: boolean;
  reason?: ActivityRefusal;
}

const allow = (action: ActivityActionName): ActivityAction => ({ action, allowed: true });
const refuse = (action: ActivityActionName, reason: ActivityRefusal): ActivityAction => ({
  action,
  allowed: false,
  reason,
});

type RuleTask = Pick<Task, 'id' | 'isDone' | 'status' | 'isDefault' | 'allowTaskProjectEdit'>;

/** The row actions of an activity in menu order, each allowed or refused with its reason. */
export function activityActionRules({
  task,
  defaultTaskId,
  isGeneral,
}: {
  task: RuleTask;
  defaultTaskId: number | undefined;
  isGeneral: boolean;
}): ActivityAction[] {
  if (isTaskArchived(task)) return [allow('restore')];
  const isCurrentDefault = defaultTaskId !== undefined && task.id === defaultTaskId;
  const archive = !task.allowTaskProjectEdit
    ? refuse('archive', 'cannot-archive')
    : task.isDefault
      ? refuse('archive', 'cannot-archive-standard')
      : isCurrentDefault
        ? refuse('archive', 'cannot-archive-current-default')
        : allow('archive');
  if (isGeneral) {
    const setDefault = isCurrentDefault ? refuse('set-default', 'cannot-set-default') : allow('set-default');
    return [allow('edit'), setDefault, archive];
  }
  const move = task.allowTaskProjectEdit ? allow('move') : refuse('move', 'cannot-edit');
  return [allow('edit'), move, archive];
}

/** The refusal text of a reason. */
export function refusalText(reason: ActivityRefusal, t: Translate): string {
  switch (reason) {
    case 'cannot-archive':
      return t('activity.errors.cannot-archive', 'This activity cannot be archived.');
    case 'cannot-archive-standard':
      return t('activity.errors.cannot-archive-standard', 'Standard activities cannot be archived.');
    case 'cannot-archive-current-default':
      return t(
        'activity.errors.cannot-archive-current-default',
        'The current default activity cannot be archived.',
      );
    case 'cannot-set-default':
      return t('activity.errors.cannot-set-default', 'This activity cannot be set as the default.');
    default:
      return t('activity.errors.cannot-edit', 'This activity cannot be edited.');
  }
}

export interface BookabilityRecord {
  hasWildcard: boolean;
  bookableNodeIds: ReadonlySet<number> | readonly number[];
}

export interface BookabilityGroup {
  projectId: number | null;
  tasks: readonly { id: number; project?: Pick<Project, 'nodePath'> }[];
}

export interface Bookability {
  canBookActivity: (id: number) => boolean;
  canBookProject: (project: Pick<Project, 'id' | 'isDone' | 'isDefault' | 'isRestricted'>) => boolean;
}

const holds = (ids: BookabilityRecord['bookableNodeIds'], id: number) =>
  ids instanceof Set ? ids.has(id) : (ids as readonly number[]).includes(id);

/** What the signed-in user may book, from his grouped activities and the permission answer. */
export function createBookability({
  groups,
  bookability,
  resolved,
  projectFeatureEnabled,
  addActivitiesEnabled,
}: {
  groups: readonly BookabilityGroup[];
  bookability: BookabilityRecord | undefined;
  resolved: boolean;
  projectFeatureEnabled: boolean;
  addActivitiesEnabled: boolean;
}): Bookability {
  const bookableTasks = new Set(groups.flatMap((group) => group.tasks.map((task) => task.id)));
  return {
    canBookActivity: (id) => resolved && bookableTasks.has(id),
    canBookProject: (project) => {
      if (!resolved || project.isDone) return false;
      if (project.isDefault) return addActivitiesEnabled;
      if (!projectFeatureEnabled) return false;
      if (
        !project.isRestricted ||
        !bookability ||
        bookability.hasWildcard ||
        holds(bookability.bookableNodeIds, project.id)
      )
        return true;
      const marker = `,${project.id},`;
      return groups.some(
        (group) =>
          group.projectId === project.id || (group.tasks[0]?.project?.nodePath ?? '').includes(marker),
      );
    },
  };
}

let collator: Intl.Collator | undefined;

/**
 * The startable activities of a project in cache order, archived ones only when asked for, sorted by name
 * with one collator of the default locale; equal names keep their cache order.
 */
export function projectActivitiesOf(
  tasks: { ids: readonly number[]; entities: Readonly<Record<number, Task | undefined>> } | undefined,
  projectId: number | undefined,
  withArchived: boolean,
): Task[] {
  if (!tasks || projectId === undefined) return [];
  collator ??= new Intl.Collator();
  const compare = collator.compare;
  const kept: Task[] = [];
  for (const id of tasks.ids) {
    const task = tasks.entities[id];
    if (!task || !task.isStartable || task.motherId !== projectId) continue;
    if (!withArchived && isTaskArchived(task)) continue;
    kept.push(task);
  }
  // Array sort is stable, so equal names keep the cache order.
  return kept.sort((left, right) => compare(left.name, right.name));
}
