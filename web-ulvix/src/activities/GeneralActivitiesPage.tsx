import { useState } from 'react';
import { selectLoggedInId, useAppSelector, useCanCreateTaskOnEntity, useTranslation } from '@kelvora/core';
import { Button, EmptyState, PageLayout, PageLayoutHeader, PlusIcon, Spinner, Text } from '@kelvora/ui';
import { ActivityList } from './ActivityList.tsx';
import { AddActivityDialog } from './AddActivityDialog.tsx';
import { useDefaultProjectActivities } from './useProjectActivities.ts';

/** The account's general activities: the activities of the general project. */
export function GeneralActivitiesPage() {
  const { t } = useTranslation();
  const userId = useAppSelector(selectLoggedInId);
  const { project, projectTasks, isLoading } = useDefaultProjectActivities();
  const mayCreate = useCanCreateTaskOnEntity(userId, project);
  const [adding, setAdding] = useState(false);
  // The add dialog (its form, its schema and its reads) is made at its first opening, not with the page, and
  // then stays, so that it closes as it opens.
  const [addMade, setAddMade] = useState(false);
  const startAdding = () => {
    setAddMade(true);
    setAdding(true);
  };
  if (isLoading)
    return (
      <div className="flex flex-1 items-center justify-center">
        <Spinner />
      </div>
    );
  const createButton = mayCreate ? (
    <Button data-testid="create-activity-button" iconLeft={<PlusIcon aria-hidden />} onClick={startAdding}>
      {t('general-activities-view.create-activity-btn', 'Add activity')}
    </Button>
  ) : null;
  return (
    <PageLayout data-testid="general-activities-page" className="gap-0">
      <PageLayoutHeader className="justify-between">
        <Text as="h1" variant="PageTitle">
          {t('general-activities-view.title', 'General activities')}
        </Text>
        {createButton}
      </PageLayoutHeader>
      {project && projectTasks.length > 0 ? (
        <ActivityList projectId={project.id} isGeneral />
      ) : (
        <div className="flex flex-1 items-center justify-center">
          <EmptyState
            title={t('general-activities-view.no-activities', 'No activities yet')}
            description={t(
              'general-activities-view.no-activities-description',
              'Activities are what time is booked on. Add the first one.',
            )}
          >
            {createButton}
          </EmptyState>
        </div>
      )}
      {project && addMade ? (
        <AddActivityDialog open={adding} onOpenChange={setAdding} project={project} />
      ) : null}
    </PageLayout>
  );
}
