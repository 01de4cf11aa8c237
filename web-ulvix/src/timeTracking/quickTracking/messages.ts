// The vocabulary of the message channel between the main window and the quick-tracking window: the three
// message types, the six forwarded actions, the state snapshot, and the checks every arriving message passes
// before anything acts on it.
import { z } from 'zod';
import type { RunningTimer, TagRecord } from '@kelvora/core';
import type { GroupedTask, TaskGroup } from '../tasks/index.ts';

export const VodovadiraMessageType = {
  StateUpdate: 'vodovadira-state-update',
  ForwardAction: 'vodovadira-forward-action',
  TagCreated: 'vodovadira-tag-created',
} as const;

export const VodovadiraActionType = {
  StopTracking: 'vodovadira/stop-tracking',
  StartTracking: 'vodovadira/start-tracking',
  UpdateTracking: 'vodovadira/update-tracking',
  RetrieveState: 'vodovadira/retrieve-state',
  CloseVodovadira: 'vodovadira/close',
  CreateTag: 'vodovadira/create-tag',
} as const;

/** The part of the login record the quick-tracking window needs (the tokens never cross the channel). */
export interface VodovadiraLogin {
  userId: number;
  account?: string;
}

/** The fields of the other person's record the views show. */
export interface VodovadiraTargetUser {
  id: number;
  username?: string | null;
  firstname?: string | null;
  lastname?: string | null;
}

/** The snapshot the main window builds and the quick-tracking window keeps as its whole state. */
export interface VodovadiraState {
  login: VodovadiraLogin;
  /** The person whose timer is handled when it is not the signed-in user, else null. */
  targetUser: VodovadiraTargetUser | null;
  breakTaskId?: number;
  theme: 'dark' | 'light';
  tasksGroupedByProject: TaskGroup[];
  tasks: GroupedTask[];
  projectFeatureEnabled: boolean;
  billableEnabled: boolean;
  previousTrackingTaskId?: number;
  tagsEnabled: boolean;
  tagsById: Record<number, TagRecord>;
  /** The handled user's running entry; absent while no timer runs. */
  currentTimeTracking?: RunningTimer;
}

export interface StopTrackingPayload {
  id: number;
  user_id: number;
  end_time: string;
}

export interface StartTrackingPayload {
  start_time: string;
  user_id: number;
  task_id: number;
  notes?: string;
}

export interface UpdateTrackingPayload {
  id: number;
  notes?: string;
  taskId: number;
  tagIds?: number[];
  isBillable?: boolean;
  keepOpen?: boolean;
}

export type VodovadiraAction =
  | { type: typeof VodovadiraActionType.StopTracking; payload: StopTrackingPayload }
  | { type: typeof VodovadiraActionType.StartTracking; payload: StartTrackingPayload }
  | { type: typeof VodovadiraActionType.UpdateTracking; payload: UpdateTrackingPayload }
  | { type: typeof VodovadiraActionType.RetrieveState; payload?: undefined }
  | { type: typeof VodovadiraActionType.CloseVodovadira; payload?: undefined }
  | { type: typeof VodovadiraActionType.CreateTag; payload: { name: string } };

export type VodovadiraMessage =
  /** A snapshot, or null once nobody is signed in in the main window any more (the window forgets its last). */
  | { type: typeof VodovadiraMessageType.StateUpdate; payload: VodovadiraState | null }
  | { type: typeof VodovadiraMessageType.ForwardAction; payload: VodovadiraAction }
  | { type: typeof VodovadiraMessageType.TagCreated; payload: { id?: number } };

// ——— checks ———

const id = z.number().int().positive();
/** A date-time text of the service client's formatter (an ISO 8601 text that reads back as a moment). */
const momentText = z
  .string()
  .max(40)
  .refine((text) => !Number.isNaN(Date.parse(text)), 'not a moment');
const noPayload = z.unknown().refine((payload) => payload === undefined || payload === null, 'no payload');

const forwardActionSchema = z.discriminatedUnion('type', [
  z.object({
    type: z.literal(VodovadiraActionType.StopTracking),
    payload: z.strictObject({ id: z.number().int(), user_id: id, end_time: momentText }),
  }),
  z.object({
    type: z.literal(VodovadiraActionType.StartTracking),
    payload: z.strictObject({
      start_time: momentText,
      user_id: id,
      task_id: id,
      notes: z.string().max(10000).optional(),
    }),
  }),
  z.object({
    type: z.literal(VodovadiraActionType.UpdateTracking),
    payload: z.strictObject({
      id: z.number().int(),
      notes: z.string().max(10000).optional(),
      taskId: id,
      tagIds: z.array(id).max(1000).optional(),
      isBillable: z.boolean().optional(),
      keepOpen: z.boolean().optional(),
    }),
  }),
  z.object({ type: z.literal(VodovadiraActionType.RetrieveState), payload: noPayload.optional() }),
  z.object({ type: z.literal(VodovadiraActionType.CloseVodovadira), payload: noPayload.optional() }),
  z.object({
    type: z.literal(VodovadiraActionType.CreateTag),
    payload: z.strictObject({ name: z.string().trim().min(1).max(255) }),
  }),
]);

/** A forwarded action when the message is a well-formed one; nothing for anything else. */
export function forwardedActionOf(message: unknown): VodovadiraAction | undefined {
  if (!isRecord(message) || message.type !== VodovadiraMessageType.ForwardAction) return undefined;
  const parsed = forwardActionSchema.safeParse(message.payload);
  return parsed.success ? (parsed.data as VodovadiraAction) : undefined;
}

const zonedTime = z.object({ at: z.string(), zone: z.string() });
const taskShape = z.looseObject({ id: z.number(), name: z.string() });
const snapshotSchema = z.looseObject({
  login: z.looseObject({ userId: z.number() }),
  targetUser: z.looseObject({ id: z.number() }).nullable(),
  breakTaskId: z.number().optional(),
  theme: z.enum(['dark', 'light']),
  tasksGroupedByProject: z.array(
    z.looseObject({
      projectId: z.number().nullable(),
      projectName: z.string(),
      tasks: z.array(taskShape),
    }),
  ),
  tasks: z.array(taskShape),
  projectFeatureEnabled: z.boolean(),
  billableEnabled: z.boolean(),
  previousTrackingTaskId: z.number().optional(),
  tagsEnabled: z.boolean(),
  tagsById: z.record(z.string(), z.looseObject({ id: z.number(), name: z.string() })),
  currentTimeTracking: z
    .looseObject({ id: z.number(), taskId: z.number(), userId: z.number(), start: zonedTime })
    .optional(),
});

/**
 * The snapshot of a well-formed state update, null for the update that clears the window (the main window
 * signed out); nothing for any other message.
 */
export function stateUpdateOf(message: unknown): VodovadiraState | null | undefined {
  if (!isRecord(message) || message.type !== VodovadiraMessageType.StateUpdate) return undefined;
  if (message.payload === null) return null;
  const parsed = snapshotSchema.safeParse(message.payload);
  // The checked record is taken as it came: the check only vouches for the fields the views rely on.
  return parsed.success ? (message.payload as VodovadiraState) : undefined;
}

/** The answer to a tag creation: {id} when the message is one (the id absent after a failure). */
export function tagCreatedOf(message: unknown): { id?: number } | undefined {
  if (!isRecord(message) || message.type !== VodovadiraMessageType.TagCreated) return undefined;
  const payload = message.payload;
  if (payload === undefined || payload === null) return {};
  if (!isRecord(payload)) return undefined;
  return typeof payload.id === 'number' && Number.isInteger(payload.id) && payload.id > 0
    ? { id: payload.id }
    : {};
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The handled user of a snapshot: the target user when one is set, else the signed-in user. */
export function handledUserIdOf(
  state: Pick<VodovadiraState, 'targetUser' | 'login'> | null,
): number | undefined {
  if (!state) return undefined;
  const userId = state.targetUser ? state.targetUser.id : state.login?.userId;
  return typeof userId === 'number' && userId > 0 ? userId : undefined;
}

/** The `activityOrigin` of the timer events for an origin word. */
export function activityOrigin(origin: string): string {
  switch (origin) {
    case 'vodovadira':
      return 'timer_modal_vodovadira';
    case 'calendar':
      return 'timer_modal_calendar';
    default:
      return 'live_tracking_control';
  }
}
