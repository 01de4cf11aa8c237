// Placeholder until this module is built: each name renders its children or nothing.

export function FeedbackButton(_props: Record<string, unknown>) {
  return null;
}

export function TouchpointRevokedDialog(_props: Record<string, unknown>) {
  return null;
}
