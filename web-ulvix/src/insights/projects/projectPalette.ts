// The chart palette of the project insights and the assignment of its colours to project ids: a project keeps
// its colour whatever else is chosen. Colours are style values only, never markup.
export const PROJECT_CHART_PALETTE = [
  '#306DA6',
  '#D35400',
  '#16A085',
  '#8E44AD',
  '#C0392B',
  '#2C3E50',
  '#F39C12',
  '#27AE60',
  '#E84393',
  '#7F8C8D',
] as const;

/** The palette colour of a project id; an id that gets none (not a positive whole number) takes the first. */
export function projectChartColor(projectId: number): string {
  if (!Number.isSafeInteger(projectId) || projectId <= 0) return PROJECT_CHART_PALETTE[0];
  return PROJECT_CHART_PALETTE[projectId % PROJECT_CHART_PALETTE.length] ?? PROJECT_CHART_PALETTE[0];
}
