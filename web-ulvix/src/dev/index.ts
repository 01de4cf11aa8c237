// Placeholder until this module is built: each name renders its children or nothing.

export function DevRoutes(_props: Record<string, unknown>) {
  return null;
}

export function DeveloperPanel(_props: Record<string, unknown>) {
  return null;
}
