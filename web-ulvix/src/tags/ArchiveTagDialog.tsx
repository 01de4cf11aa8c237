import { Trans, useTranslation } from '@kelvora/core';
import type { TagRecord } from '@kelvora/core';
import { ConfirmDialog, showToast } from '@kelvora/ui';
import { useUpdateTagMutation } from './tagsApi.ts';

/** Asks before a tag is archived; a failure leaves the question open. */
export function ArchiveTagDialog({ tag, onClose }: { tag: TagRecord; onClose: () => void }) {
  const { t } = useTranslation();
  const [updateTag] = useUpdateTagMutation();
  return (
    <ConfirmDialog
      open
      danger
      data-testid="tag-archive-dialog"
      headline={t('tags.archive-title', 'Archive tag')}
      description={
        <Trans
          i18nKey="tags.archive-description"
          defaults="Do you want to archive tag: <strong>{{name}}</strong>?"
          values={{ name: tag.name }}
          components={{ strong: <strong /> }}
        />
      }
      confirmLabel={t('common.archive', 'Archive')}
      cancelLabel={t('cancel', 'Cancel')}
      onCancel={onClose}
      onConfirm={async () => {
        const answer = await updateTag({ id: tag.id, archived: true });
        if (!('data' in answer)) throw new Error('The tag was not archived.');
        showToast({ message: t('tags.archive-success', 'Tag archived successfully'), variant: 'success' });
        onClose();
      }}
    />
  );
}
