import { useTranslation } from '@kelvora/core';
import type { ValidatedUserRecord } from '@kelvora/core';
import { Avatar, Text, getUserInitials, useDepartmentById } from '@kelvora/ui';
import { profileDisplayName } from '../profileNames.ts';

export interface AvatarPreviewCardProps {
  croppedImage: string;
  user: ValidatedUserRecord;
}

export function AvatarPreviewCard({ croppedImage, user }: AvatarPreviewCardProps) {
  const { t } = useTranslation();
  const department = useDepartmentById(user.department_id).data;
  return (
    <div
      className="flex items-center gap-4 rounded-md border border-border-default p-4"
      data-testid="avatar-preview-card"
    >
      <Avatar
        url={croppedImage}
        fallback={getUserInitials(user)}
        active
        className="size-[120px]"
        data-testid="avatar-preview"
      />
      <div className="flex flex-col gap-1">
        <Text variant="16Semibold">{profileDisplayName(user)}</Text>
        {department && (
          <Text variant="14Regular" color="muted">
            {department.isDefault ? t('departments.no-dept', 'No department') : department.departmentName}
          </Text>
        )}
      </div>
    </div>
  );
}
