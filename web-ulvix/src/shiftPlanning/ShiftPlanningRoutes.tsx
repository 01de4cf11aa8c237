import type { ComponentType } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { AppLoadingScreen } from '@kelvora/ui';
import { lazyComponent } from '../lib/index.ts';
import type { LazyComponent } from '../lib/index.ts';
import { ShiftPlanningAccessGuard, ShiftPlanningSectionGuard } from './ShiftPlanningAccessGuard.tsx';
import { ShiftPlanningStartPage } from './ShiftPlanningStartPage.tsx';
import { useAccessFacts } from '../shell/access/index.ts';
import { canEditShiftPlansOf, shiftPlanAccessOf } from './access.ts';
import { LazyShiftPlanPage } from './lazyShiftPlanPage.tsx';

// Each page of the area is a chunk of its own, fetched as the page is first shown: the plan's week draws
// without the lists' tables and the editors' forms, and a list without the planner's timeline.
const loading = <AppLoadingScreen />;

/** A page of the area, loaded from its module's export of that name. */
function lazyPage<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
): LazyComponent<P> {
  return lazyComponent(async () => (await load())[name], loading);
}

const ShiftPlanListPage = lazyPage(() => import('./ShiftPlanListPage.tsx'), 'ShiftPlanListPage');
const ShiftTemplatesPage = lazyPage(() => import('./ShiftTemplatesPage.tsx'), 'ShiftTemplatesPage');
const ShiftTemplateEditorPage = lazyPage(
  () => import('./ShiftTemplateEditorPage.tsx'),
  'ShiftTemplateEditorPage',
);
const StructurePage = lazyPage(() => import('./StructurePage.tsx'), 'StructurePage');
const PlanTemplateListPage = lazyPage(
  () => import('./planTemplates/PlanTemplateListPage.tsx'),
  'PlanTemplateListPage',
);
const PlanTemplatePage = lazyPage(() => import('./planTemplates/PlanTemplatePage.tsx'), 'PlanTemplatePage');
const QualificationsPage = lazyPage(() => import('./QualificationsPage.tsx'), 'QualificationsPage');

/** The shift-planning area below /shift-planning; any other address below it goes to /404. */
export function ShiftPlanningRoutes() {
  // The area's pages take the access facts from here rather than each reading them anew.
  const facts = useAccessFacts();
  const canEdit = canEditShiftPlansOf(facts);
  const planAccess = shiftPlanAccessOf(facts);
  return (
    <Routes>
      <Route index element={<ShiftPlanningStartPage />} />
      <Route
        path="plans"
        element={
          <ShiftPlanningAccessGuard access={planAccess}>
            <ShiftPlanListPage canEdit={canEdit} />
          </ShiftPlanningAccessGuard>
        }
      />
      <Route
        path="plans/:id"
        element={
          <ShiftPlanningAccessGuard access={planAccess}>
            <LazyShiftPlanPage canPlan={canEdit} facts={facts} />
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
