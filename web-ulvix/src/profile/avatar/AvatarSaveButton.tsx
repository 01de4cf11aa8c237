import { useTranslation } from '@kelvora/core';
import { Button } from '@kelvora/ui';

export interface AvatarSaveButtonProps {
  disabled: boolean;
  loading: boolean;
  handleUpload: () => void;
  isCropping: boolean;
}

/** "Preview" while a chosen picture waits to be cropped, else "Save". */
export function AvatarSaveButton({ disabled, loading, handleUpload, isCropping }: AvatarSaveButtonProps) {
  const { t } = useTranslation();
  return (
    <Button
      variant="primary"
      disabled={disabled}
      loading={loading}
      onClick={handleUpload}
      data-testid="avatar-save"
    >
      {isCropping ? t('profile.change-avatar.preview', 'Preview') : t('profile.change-avatar.save', 'Save')}
    </Button>
  );
}
