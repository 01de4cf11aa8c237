// Gates in front of pages: the access gate and the gate of the project pages.
export { AccessGate } from './AccessGate.tsx';
export type { AccessGateProps } from './AccessGate.tsx';
export { ProjectsRouteGate, useProjectsAccess } from './ProjectsRouteGate.tsx';
