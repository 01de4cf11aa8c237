// Placeholder until this module is built: each name renders its children or nothing.

export function SignedInRoutes(_props: Record<string, unknown>) {
  return null;
}
