// Placeholder until this module is built: each name renders its children or nothing.

export function LoggedOutRoutes(_props: Record<string, unknown>) {
  return null;
}
