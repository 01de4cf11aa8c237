// The account's smart reminders on the server cache: the list read, the four changes (each reads the list
// again) and the preview of a rule's audience, which the service resolves against the account's current
// users and departments.
import { apiClient, asList } from '../../api/index.ts';
import { injectApiEndpoints } from '../api.ts';
import { safeRequest } from '../apiError.ts';
import { listTag } from '../tags.ts';
import { parseEach, parseRecord } from '../validation.ts';
import {
  audienceFromWire,
  audienceRuleToWire,
  newSmartReminderBody,
  smartReminderAudienceSchema,
  smartReminderFromRecord,
  smartReminderRecordSchema,
} from './records.ts';
import type {
  NewSmartReminder,
  SmartReminder,
  SmartReminderAudience,
  SmartReminderMonitored,
  SmartReminderRecipients,
  SmartReminderTemplate,
} from './records.ts';

/** What the audience preview resolves. */
export interface SmartReminderAudienceQuery {
  template: SmartReminderTemplate;
  monitored: SmartReminderMonitored;
  recipients: SmartReminderRecipients;
}

/** A change of one reminder; false leaves its failure to the caller. */
interface ReminderChange {
  id: number;
  enableErrorMiddleware?: boolean;
}

const listTags = [listTag('smartReminders')];

export const smartRemindersApi = injectApiEndpoints((build) => ({
  fetchSmartReminders: build.query<SmartReminder[], void>({
    queryFn: () =>
      safeRequest(async () => {
        const envelope = await apiClient.smartReminders.read();
        return parseEach(smartReminderRecordSchema, asList(envelope.Results)).map(smartReminderFromRecord);
      }),
    providesTags: listTags,
  }),
  createSmartReminder: build.mutation<{ id: number }, NewSmartReminder & { enableErrorMiddleware?: boolean }>(
    {
      queryFn: ({ enableErrorMiddleware: _switch, ...reminder }) =>
        safeRequest(async () => {
          const envelope = await apiClient.smartReminders._post('create', newSmartReminderBody(reminder));
          const results = envelope.Results as { id?: unknown } | null;
          return { id: typeof results?.id === 'number' ? results.id : 0 };
        }),
      invalidatesTags: listTags,
    },
  ),
  pauseSmartReminder: build.mutation<null, ReminderChange>({
    queryFn: ({ id }) =>
      safeRequest(async () => {
        await apiClient.smartReminders._put(`pause/${id}`);
        return null;
      }),
    invalidatesTags: listTags,
  }),
  resumeSmartReminder: build.mutation<null, ReminderChange>({
    queryFn: ({ id }) =>
      safeRequest(async () => {
        await apiClient.smartReminders._put(`resume/${id}`);
        return null;
      }),
    invalidatesTags: listTags,
  }),
  deleteSmartReminder: build.mutation<null, ReminderChange>({
    queryFn: ({ id }) =>
      safeRequest(async () => {
        await apiClient.smartReminders.delete(id);
        return null;
      }),
    invalidatesTags: listTags,
  }),
  previewSmartReminderAudience: build.query<SmartReminderAudience, SmartReminderAudienceQuery>({
    queryFn: (rule) =>
      safeRequest(async () => {
        const envelope = await apiClient.smartReminders._post('preview', audienceRuleToWire(rule));
        return audienceFromWire(parseRecord(smartReminderAudienceSchema, envelope.Results));
      }),
    // People and departments change under the wizard: a preview is asked again rather than kept.
    keepUnusedDataFor: 0,
  }),
}));

export const {
  useFetchSmartRemindersQuery,
  useCreateSmartReminderMutation,
  usePauseSmartReminderMutation,
  useResumeSmartReminderMutation,
  useDeleteSmartReminderMutation,
  usePreviewSmartReminderAudienceQuery,
} = smartRemindersApi;
