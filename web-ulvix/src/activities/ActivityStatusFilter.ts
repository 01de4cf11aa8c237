/** The values of the activity list's status filter. */
export const ActivityStatusFilter = { Active: 0, Archived: 1, All: 2 } as const;
export type ActivityStatusFilter = (typeof ActivityStatusFilter)[keyof typeof ActivityStatusFilter];
