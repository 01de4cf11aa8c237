import { Trans, useTranslation } from '@kelvora/core';
import type { RoleRemovalBlock } from './roleRemoval.ts';
import { joinNames } from './roleRemoval.ts';

export interface RoleRemovalBlockDescriptionProps {
  block: RoleRemovalBlock;
  userName: string;
}

export function RoleRemovalBlockDescription({ block, userName }: RoleRemovalBlockDescriptionProps) {
  const { t } = useTranslation();
  const and = t('common.and', 'and');
  const bold = { b: <b /> };
  const heads = block.leadingDepartments.length > 0;
  const deputises = block.assistingDepartments.length > 0;
  const paragraphs: { key: string; text: string; values: Record<string, string> }[] = [];
  if (block.losesDeptCapability && heads && deputises) {
    paragraphs.push({
      key: 'profile.role-removal-blocked-description.lead-and-assistant',
      text: '<b>{{user}}</b> is the Department head of <b>{{leadingDepartments}}</b> and the Deputy of <b>{{assistingDepartments}}</b>, which require Admin or Manager role.',
      values: {
        user: userName,
        leadingDepartments: joinNames(block.leadingDepartments, and),
        assistingDepartments: joinNames(block.assistingDepartments, and),
      },
    });
  } else if (block.losesDeptCapability && heads) {
    paragraphs.push({
      key: 'profile.role-removal-blocked-description.lead',
      text: '<b>{{user}}</b> is the Department head of <b>{{departments}}</b>, which requires Admin or Manager role.',
      values: { user: userName, departments: joinNames(block.leadingDepartments, and) },
    });
  } else if (block.losesDeptCapability) {
    paragraphs.push({
      key: 'profile.role-removal-blocked-description.assistant',
      text: '<b>{{user}}</b> is the Deputy of <b>{{departments}}</b>, which requires Admin or Manager role.',
      values: { user: userName, departments: joinNames(block.assistingDepartments, and) },
    });
  }
  if (block.losesProjectCapability) {
    paragraphs.push({
      key: 'profile.role-removal-blocked-description.project-lead',
      text: '<b>{{user}}</b> is the Project lead of <b>{{projects}}</b>, which requires Admin or Project manager role.',
      values: { user: userName, projects: joinNames(block.ledProjects, and) },
    });
  }
  return (
    <div className="flex flex-col gap-2" data-testid="role-removal-block-description">
      {paragraphs.map((paragraph) => (
        <p key={paragraph.key}>
          <Trans
            i18nKey={paragraph.key}
            defaults={paragraph.text}
            values={paragraph.values}
            components={bold}
          />
        </p>
      ))}
      <p>
        {t(
          'profile.role-removal-blocked-description.resolution',
          'Reassign these responsibilities to another user before removing this role.',
        )}
      </p>
    </div>
  );
}
