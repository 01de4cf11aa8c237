import { useEffect, useMemo } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { useFetchTagsQuery, useTranslation } from '@kelvora/core';
import type { TagRecord } from '@kelvora/core';
import {
  Button,
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  TextField,
  showToast,
} from '@kelvora/ui';
import { useCreateTagMutation } from '../timeTracking/index.ts';
import { tagNameError } from './tagRules.ts';
import { useUpdateTagMutation } from './tagsApi.ts';

export interface TagFormDialogProps {
  open: boolean;
  onClose: () => void;
  /** The tag to rename; absent when adding. */
  tag?: TagRecord;
}

/** Adds a tag or renames one; the name is checked as it is typed and sent trimmed. */
export function TagFormDialog({ open, onClose, tag }: TagFormDialogProps) {
  const { t } = useTranslation();
  const { data } = useFetchTagsQuery();
  const allTags = useMemo(() => (data ? data.ids.map((id) => data.entities[id]!) : []), [data]);
  const [createTag] = useCreateTagMutation();
  const [updateTag] = useUpdateTagMutation();
  const form = useForm<{ name: string }>({ mode: 'onChange', defaultValues: { name: tag?.name ?? '' } });
  useEffect(() => {
    form.reset({ name: open ? (tag?.name ?? '') : '' });
  }, [open, tag, form]);
  const name = useWatch({ control: form.control, name: 'name' });
  const invalid = tagNameError(name ?? '', allTags, tag?.id, t) !== undefined;
  const submitting = form.formState.isSubmitting;

  const submit = form.handleSubmit(async (values) => {
    const trimmed = values.name.trim();
    const answer = tag ? await updateTag({ id: tag.id, name: trimmed }) : await createTag({ name: trimmed });
    if (!('data' in answer) || !answer.data) return;
    showToast({
      message: tag
        ? t('tags.update-success', 'Tag updated successfully')
        : t('tags.create-success', 'Tag created successfully'),
      variant: 'success',
    });
    onClose();
  });

  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogContent size="sm" data-testid="tag-form-dialog" aria-describedby={undefined}>
        <form onSubmit={(event) => void submit(event)} className="flex flex-col gap-4" noValidate>
          <DialogHeader>
            <DialogTitle>
              {tag ? t('tags.modal.edit-title', 'Edit tag') : t('tags.modal.add-title', 'Add tag')}
            </DialogTitle>
          </DialogHeader>
          <TextField
            name="name"
            control={form.control}
            rules={{ validate: (value: string) => tagNameError(value, allTags, tag?.id, t) ?? true }}
            label={t('tags.form.name', 'Name')}
            autoFocus
            autoComplete="off"
            data-1p-ignore=""
          />
          <DialogFooter>
            <Button type="button" variant="secondary" onClick={onClose}>
              {t('cancel', 'Cancel')}
            </Button>
            <Button
              type="submit"
              data-testid="tag-form-save"
              disabled={submitting || invalid}
              loading={submitting}
            >
              {t('common.save', 'Save')}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}
