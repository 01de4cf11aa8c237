import { useCallback } from 'react';
import { useCreateUsersMutation, useInviteUsersMutation, useTranslation } from '@kelvora/core';
import type { BatchedUsersResult, ValidatedUserRecord } from '@kelvora/core';
import { buildCreateUsersPayload, buildInviteUsersPayload } from './payloads.ts';
import type { CreateUsersSetup, ManualDefaults } from './payloads.ts';
import { rowErrorText } from './rowErrorText.ts';
import type { CreateUsersEntry } from './rowRules.ts';
import type { CreateUsersMethod } from './MethodSelect.tsx';

export interface CreateUsersResult {
  createdCount: number;
  rowErrors: { rowKey: string; message: string }[];
  /** The keys of the rows the service created before a later batch failed. */
  createdKeys: string[];
  requestFailure?: 'other' | 'handled';
}

export interface CreateUsersForm {
  entries: CreateUsersEntry[];
  setup: CreateUsersSetup;
  generatedPasswords: string[];
}

const keyOf = (method: CreateUsersMethod, item: unknown) => {
  const values = (item ?? {}) as Record<string, unknown>;
  const key = method === 'email' ? values.email_address : values.username;
  return typeof key === 'string' ? key : '';
};

/** Sends one run of the wizard: the invite or create call, and its answer as rows refused or created. */
export function useCreateUsersSubmit(
  form: CreateUsersForm,
  method: CreateUsersMethod,
  context: { source: ValidatedUserRecord | undefined; defaults: ManualDefaults | undefined },
) {
  const { t } = useTranslation();
  const [invite] = useInviteUsersMutation();
  const [create] = useCreateUsersMutation();

  const submit = useCallback(
    async ({ sendInvitation }: { sendInvitation: boolean }): Promise<CreateUsersResult> => {
      const { entries, setup, generatedPasswords } = form;
      const failAll = (): CreateUsersResult => ({
        createdCount: 0,
        requestFailure: 'other',
        createdKeys: [],
        rowErrors: entries.map((entry) => ({
          rowKey: method === 'email' ? entry.email.trim() : entry.username.trim(),
          message:
            method === 'email'
              ? t('create-users.summary.invite-failed', 'Invitation could not be sent. Please try again.')
              : t('create-users.summary.create-failed', 'User could not be created. Please try again.'),
        })),
      });
      if (setup.mode === 'copy' && context.source === undefined) return failAll();
      let answer: { data: BatchedUsersResult } | { error: unknown };
      if (method === 'email') {
        answer = await invite(buildInviteUsersPayload(entries, setup, context.source, sendInvitation));
      } else {
        if (setup.mode === 'manual' && context.defaults === undefined) return failAll();
        if (generatedPasswords.length !== entries.length) return failAll();
        answer = await create(buildCreateUsersPayload(entries, setup, generatedPasswords, context));
      }
      if ('error' in answer) {
        const error = answer.error as { type?: string };
        const other = error.type === 'network' || error.type === 'unknown';
        return {
          createdCount: 0,
          rowErrors: [],
          createdKeys: [],
          requestFailure: other ? 'other' : 'handled',
        };
      }
      const result: CreateUsersResult = {
        createdCount: answer.data.users.length,
        createdKeys: [],
        rowErrors: answer.data.errors.map((item) => ({
          rowKey: keyOf(method, item.input),
          message: rowErrorText(t, item),
        })),
      };
      if (answer.data.failure) {
        // The batches before the failure were created: their rows must never be sent again.
        const refused = new Set(result.rowErrors.map((error) => error.rowKey));
        result.createdKeys = answer.data.failure.doneInputs
          .map((item) => keyOf(method, item))
          .filter((key) => !refused.has(key));
        result.requestFailure = 'other';
      }
      return result;
    },
    [form, method, context, invite, create, t],
  );
  return { submit };
}
