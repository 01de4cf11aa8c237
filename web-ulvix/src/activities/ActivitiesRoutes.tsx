import { Route, Routes, useParams } from 'react-router';
import { PageNotFound } from '../entry/index.ts';
import { ProjectsRouteGate } from '../shell/gates/index.ts';
import { GeneralActivitiesGate } from './GeneralActivitiesGate.tsx';
import { GeneralActivitiesPage } from './GeneralActivitiesPage.tsx';
import { ProjectDetailPage } from './ProjectDetailPage.tsx';
import { isProjectDetailTab, projectIdOfParam } from './ProjectDetailTab.ts';
import { ProjectListPage } from './ProjectListPage.tsx';

function ProjectDetailRoute() {
  const { id, tab } = useParams();
  const projectId = projectIdOfParam(id);
  // An id that is no positive whole number, or an unknown tab, names no page.
  if (projectId === undefined || !isProjectDetailTab(tab)) return <PageNotFound />;
  return <ProjectDetailPage key={projectId} projectId={projectId} tab={tab} />;
}

/** The general activities page with its gate. */
export function GeneralActivitiesRoute() {
  return (
    <GeneralActivitiesGate>
      <GeneralActivitiesPage />
    </GeneralActivitiesGate>
  );
}

/** The project pages below /activities/projects: the list and a project's tabs. */
export function ProjectRoutes() {
  return (
    <ProjectsRouteGate>
      <Routes>
        <Route index element={<ProjectListPage />} />
        <Route path=":id/:tab" element={<ProjectDetailRoute />} />
        <Route path="*" element={<PageNotFound />} />
      </Routes>
    </ProjectsRouteGate>
  );
}
