import { Navigate, Route, Routes } from 'react-router';
import { AppLoadingScreen } from '@kelvora/ui';
import { lazyComponent } from '../lib/index.ts';
import { ShiftPlanningAccessGuard, ShiftPlanningSectionGuard } from './ShiftPlanningAccessGuard.tsx';
import { ShiftPlanningStartPage } from './ShiftPlanningStartPage.tsx';
import { useCanEditShiftPlans } from './access.ts';
import { ShiftPlanWeekOpeningReads } from './openingReads/ShiftPlanWeekOpeningReads.tsx';

// Each page of the area is a chunk of its own, fetched as the page is first shown: the plan's week draws
// without the lists' tables and the editors' forms, and a list without the planner's timeline.
const loading = <AppLoadingScreen />;
const ShiftPlanListPage = lazyComponent(
  async () => (await import('./ShiftPlanListPage.tsx')).ShiftPlanListPage,
  loading,
);
const ShiftPlanPage = lazyComponent(async () => (await import('./ShiftPlanPage.tsx')).ShiftPlanPage, loading);
const ShiftTemplatesPage = lazyComponent(
  async () => (await import('./ShiftTemplatesPage.tsx')).ShiftTemplatesPage,
  loading,
);
const ShiftTemplateEditorPage = lazyComponent(
  async () => (await import('./ShiftTemplateEditorPage.tsx')).ShiftTemplateEditorPage,
  loading,
);
const StructurePage = lazyComponent(async () => (await import('./StructurePage.tsx')).StructurePage, loading);
const PlanTemplateListPage = lazyComponent(
  async () => (await import('./planTemplates/PlanTemplateListPage.tsx')).PlanTemplateListPage,
  loading,
);
const PlanTemplatePage = lazyComponent(
  async () => (await import('./planTemplates/PlanTemplatePage.tsx')).PlanTemplatePage,
  loading,
);
const QualificationsPage = lazyComponent(
  async () => (await import('./QualificationsPage.tsx')).QualificationsPage,
  loading,
);

/** A plan's week, with its first reads started beside the planner's chunk until that has arrived. */
function ShiftPlanRoutePage({ canPlan }: { canPlan: boolean }) {
  const loaded = ShiftPlanPage.useLoaded();
  return (
    <>
      {!loaded && <ShiftPlanWeekOpeningReads />}
      <ShiftPlanPage canPlan={canPlan} />
    </>
  );
}

/** The shift-planning area below /shift-planning; any other address below it goes to /404. */
export function ShiftPlanningRoutes() {
  const canEdit = useCanEditShiftPlans();
  return (
    <Routes>
      <Route index element={<ShiftPlanningStartPage />} />
      <Route
        path="plans"
        element={
          <ShiftPlanningAccessGuard>
            <ShiftPlanListPage canEdit={canEdit} />
          </ShiftPlanningAccessGuard>
        }
      />
      <Route
        path="plans/:id"
        element={
          <ShiftPlanningAccessGuard>
            <ShiftPlanRoutePage canPlan={canEdit} />
          </ShiftPlanningAccessGuard>
        }
      />
      <Route
        path="templates"
        element={
          <ShiftPlanningSectionGuard section="templates">
            <ShiftTemplatesPage />
          </ShiftPlanningSectionGuard>
        }
      />
      {['templates/new', 'templates/:id'].map((path) => (
        <Route
          key={path}
          path={path}
          element={
            <ShiftPlanningSectionGuard section="templates">
              <ShiftTemplateEditorPage />
            </ShiftPlanningSectionGuard>
          }
        />
      ))}
      <Route
        path="organizational-structure"
        element={
          <ShiftPlanningSectionGuard section="structure">
            <StructurePage />
          </ShiftPlanningSectionGuard>
        }
      />
      <Route
        path="plan-templates"
        element={
          <ShiftPlanningSectionGuard section="planTemplates">
            <PlanTemplateListPage />
          </ShiftPlanningSectionGuard>
        }
      />
      <Route
        path="plan-templates/:id"
        element={
          <ShiftPlanningSectionGuard section="planTemplates">
            <PlanTemplatePage />
          </ShiftPlanningSectionGuard>
        }
      />
      <Route
        path="employee-qualifications"
        element={
          <ShiftPlanningSectionGuard section="qualifications">
            <QualificationsPage />
          </ShiftPlanningSectionGuard>
        }
      />
      <Route path="*" element={<Navigate replace to="/404" />} />
    </Routes>
  );
}
