import { Navigate, Route, Routes } from 'react-router';
import { PlanTemplateListPage } from './planTemplates/PlanTemplateListPage.tsx';
import { PlanTemplatePage } from './planTemplates/PlanTemplatePage.tsx';
import { QualificationsPage } from './QualificationsPage.tsx';
import { ShiftPlanListPage } from './ShiftPlanListPage.tsx';
import { ShiftPlanPage } from './ShiftPlanPage.tsx';
import { ShiftPlanningAccessGuard, ShiftPlanningSectionGuard } from './ShiftPlanningAccessGuard.tsx';
import { ShiftPlanningStartPage } from './ShiftPlanningStartPage.tsx';
import { ShiftTemplateEditorPage } from './ShiftTemplateEditorPage.tsx';
import { ShiftTemplatesPage } from './ShiftTemplatesPage.tsx';
import { StructurePage } from './StructurePage.tsx';
import { useCanEditShiftPlans } from './access.ts';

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
            <ShiftPlanPage canPlan={canEdit} />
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
