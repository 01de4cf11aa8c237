/** The tabs of a project's page, by the last segment of its address. */
export const ProjectDetailTab = { Activities: 'list', Members: 'members', Settings: 'settings' } as const;
export type ProjectDetailTab = (typeof ProjectDetailTab)[keyof typeof ProjectDetailTab];

export const isProjectDetailTab = (value: unknown): value is ProjectDetailTab =>
  value === ProjectDetailTab.Activities ||
  value === ProjectDetailTab.Members ||
  value === ProjectDetailTab.Settings;

/** A project id of the address: a positive whole number, else nothing. */
export function projectIdOfParam(value: string | undefined): number | undefined {
  if (value === undefined || !/^[1-9]\d{0,14}$/.test(value)) return undefined;
  return Number(value);
}
