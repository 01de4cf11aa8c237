import { useNumberFormat, useTranslation } from '@kelvora/core';
import { Text } from '@kelvora/ui';
import { IndeterminateProgress } from './IndeterminateProgress.tsx';

export interface AvatarFileInfoProps {
  sourceFile: File;
  croppedBlob: Blob | undefined;
  uploading: boolean;
}

/** The chosen file's name, the size of the result (or of the file) and the file's type. */
export function AvatarFileInfo({ sourceFile, croppedBlob, uploading }: AvatarFileInfoProps) {
  const { t } = useTranslation();
  const { formatBytes } = useNumberFormat();
  const type = sourceFile.type.replace(/^image\//, '').toUpperCase();
  return (
    <div
      className="flex flex-col gap-2 rounded-md border border-border-default p-3"
      data-testid="avatar-file-info"
    >
      <dl className="grid grid-cols-[auto_1fr] gap-x-4 gap-y-1 text-sm">
        <dt className="text-content-muted">{t('profile.change-avatar.file-name', 'Name')}</dt>
        <dd className="truncate">{sourceFile.name}</dd>
        <dt className="text-content-muted">{t('profile.change-avatar.file-size', 'Size')}</dt>
        <dd data-testid="avatar-file-size">{formatBytes(croppedBlob?.size ?? sourceFile.size)}</dd>
        <dt className="text-content-muted">{t('profile.change-avatar.file-type', 'Type')}</dt>
        <dd>{type}</dd>
      </dl>
      {uploading && (
        <>
          <Text variant="12Regular">{t('profile.change-avatar.uploading', 'Uploading...')}</Text>
          <IndeterminateProgress />
        </>
      )}
    </div>
  );
}
