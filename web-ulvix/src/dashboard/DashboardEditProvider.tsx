// Holds the dashboard's reads, its gating and the edit draft, and gives the page and the edit mode their
// shared state and operations.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useAnalytics, useAppDispatch, useAppSelector } from '@kelvora/core';
import { widgetAnalyticsName } from './catalogue.ts';
import {
  useFetchDashboardLayoutQuery,
  useFetchDashboardWidgetDefinitionsQuery,
  useSaveDashboardLayoutMutation,
} from './dashboardApi.ts';
import { dashboardCustomized, selectDashboardCustomized } from './dashboardSlice.ts';
import { DashboardEditContext } from './editContext.ts';
import type { DashboardEditContextValue } from './editContext.ts';
import { useDashboardWidgetGating } from './gating.ts';
import {
  buildDashboardLayout,
  isWidgetAllowed,
  layoutChangeStats,
  mergeWidgetCodes,
  moveWidgetCode,
  visibleLayoutEntries,
  widgetSizeByCode,
} from './layout.ts';
import { DASHBOARD_LAYOUT_CONFIG } from './records.ts';
import type { DashboardLayoutEntry } from './records.ts';

const config = DASHBOARD_LAYOUT_CONFIG;
const NO_ENTRIES: DashboardLayoutEntry[] = [];

export function DashboardEditProvider({ children }: { children: ReactNode }) {
  const layout = useFetchDashboardLayoutQuery();
  const catalogue = useFetchDashboardWidgetDefinitionsQuery();
  const { gating, isReady } = useDashboardWidgetGating();
  const [saveLayout, { isLoading: isSaving }] = useSaveDashboardLayoutMutation();
  const { track } = useAnalytics();
  const dispatch = useAppDispatch();
  const customized = useAppSelector(selectDashboardCustomized);

  const [draft, setDraft] = useState<string[] | undefined>(undefined);
  const [snapshot, setSnapshot] = useState<string[]>([]);
  const [isPickerOpen, setPickerOpen] = useState(false);
  const [lastSaved, setLastSaved] = useState<
    { basis: unknown; entries: DashboardLayoutEntry[] } | undefined
  >();

  const saved = layout.data;
  const definitions = catalogue.data;
  const latestLayout = useRef(saved);
  useEffect(() => {
    latestLayout.current = saved;
  }, [saved]);

  const sizeByCode = useMemo(() => {
    const sizes = new Map((saved ?? NO_ENTRIES).map((entry) => [entry.code, entry.size]));
    for (const [code, size] of widgetSizeByCode(definitions ?? [])) sizes.set(code, size);
    return sizes;
  }, [saved, definitions]);

  const selectableWidgets = useMemo(
    () => (definitions ?? []).filter((entry) => isWidgetAllowed(entry.code, gating, config)),
    [definitions, gating],
  );

  const savedCodes = useMemo(
    () => visibleLayoutEntries(saved ?? NO_ENTRIES, gating, config).map((entry) => entry.code),
    [saved, gating],
  );
  const viewCodes = useMemo(
    () =>
      lastSaved && lastSaved.basis === saved
        ? visibleLayoutEntries(lastSaved.entries, gating, config).map((entry) => entry.code)
        : savedCodes,
    [lastSaved, saved, savedCodes, gating],
  );
  const visibleCodes = draft ?? viewCodes;

  const status: DashboardEditContextValue['status'] =
    layout.isError || catalogue.isError ? 'error' : saved && definitions ? 'loaded' : 'loading';
  const canEdit = Boolean(saved && definitions && isReady);

  // The page view, once per visit, when the reads and the gating are in.
  const viewSent = useRef(false);
  useEffect(() => {
    if (!canEdit || viewSent.current) return;
    viewSent.current = true;
    track('DashboardPageViewed', {
      widgetCount: savedCodes.length,
      widgetList: savedCodes.map(widgetAnalyticsName),
      isDefaultLayout: !customized,
    });
  }, [canEdit, savedCodes, customized, track]);

  const startEditing = useCallback(() => {
    if (!definitions) return;
    const mandatory = selectableWidgets.filter((entry) => entry.mandatory).map((entry) => entry.code);
    const start = mergeWidgetCodes(savedCodes, mandatory, definitions, config.ordering);
    track('DashboardEditModeEntered', { widgetCountAtEntry: savedCodes.length });
    setSnapshot(start);
    setDraft(start);
  }, [definitions, selectableWidgets, savedCodes, track]);

  const cancelEditing = useCallback(() => {
    if (draft)
      track('DashboardEditModeExited', { exitMethod: 'cancel', ...layoutChangeStats(snapshot, draft) });
    setDraft(undefined);
    setPickerOpen(false);
  }, [draft, snapshot, track]);

  const removeWidget = useCallback(
    (code: string) => {
      const position = visibleCodes.indexOf(code) + 1;
      if (position === 0) return;
      track('DashboardWidgetRemoved', { widgetName: widgetAnalyticsName(code), position });
      setDraft(visibleCodes.filter((other) => other !== code));
    },
    [visibleCodes, track],
  );

  const moveWidget = useCallback(
    (code: string, targetId: string) => {
      const moved = moveWidgetCode(visibleCodes, code, targetId, sizeByCode);
      const fromPosition = visibleCodes.indexOf(code) + 1;
      const toPosition = moved.indexOf(code) + 1;
      if (fromPosition === toPosition) return;
      track('DashboardWidgetReordered', { widgetName: widgetAnalyticsName(code), fromPosition, toPosition });
      setDraft(moved);
    },
    [visibleCodes, sizeByCode, track],
  );

  const openPicker = useCallback(() => {
    const disabledCount = selectableWidgets.filter(
      (entry) => visibleCodes.includes(entry.code) || entry.mandatory,
    ).length;
    track('DashboardSelectWidgetsModalOpened', {
      availableCount: selectableWidgets.length,
      disabledCount,
      origin: 'edit_banner',
    });
    void catalogue.refetch();
    setPickerOpen(true);
  }, [selectableWidgets, visibleCodes, catalogue, track]);

  const closePicker = useCallback(() => setPickerOpen(false), []);

  const addWidgets = useCallback(
    (codes: readonly string[]) => {
      if (!definitions) return;
      setDraft(mergeWidgetCodes(visibleCodes, codes, definitions, config.ordering));
      setPickerOpen(false);
    },
    [definitions, visibleCodes],
  );

  const save = useCallback(async () => {
    if (!saved || !definitions) return;
    const codes = draft ?? visibleCodes;
    const stats = layoutChangeStats(snapshot, codes);
    const result = await saveLayout(buildDashboardLayout(codes, saved, definitions, gating, config));
    if (!('data' in result) || !result.data) return;
    codes.forEach((code, index) => {
      if (!snapshot.includes(code)) {
        track('DashboardWidgetAdded', {
          widgetName: widgetAnalyticsName(code),
          position: index + 1,
          origin: 'select_widgets_modal',
        });
      }
    });
    track('DashboardEditModeExited', { exitMethod: 'save', ...stats });
    dispatch(dashboardCustomized());
    setLastSaved({ basis: latestLayout.current, entries: result.data });
    setDraft(undefined);
    setPickerOpen(false);
  }, [saved, definitions, draft, visibleCodes, snapshot, saveLayout, gating, track, dispatch]);

  const value = useMemo<DashboardEditContextValue>(
    () => ({
      visibleCodes,
      sizeByCode,
      selectableWidgets,
      status,
      canEdit,
      isEditing: draft !== undefined,
      isSaving,
      isPickerOpen,
      startEditing,
      cancelEditing,
      save,
      removeWidget,
      moveWidget,
      openPicker,
      closePicker,
      addWidgets,
    }),
    [
      visibleCodes,
      sizeByCode,
      selectableWidgets,
      status,
      canEdit,
      draft,
      isSaving,
      isPickerOpen,
      startEditing,
      cancelEditing,
      save,
      removeWidget,
      moveWidget,
      openPicker,
      closePicker,
      addWidgets,
    ],
  );

  return <DashboardEditContext.Provider value={value}>{children}</DashboardEditContext.Provider>;
}
