// Placeholder until this module is built: each name renders its children or nothing.

export function AutoUpdateToasts(_props: Record<string, unknown>) {
  return null;
}

export function UpdateRecommendedBanner(_props: Record<string, unknown>) {
  return null;
}

export function UpdateRequiredScreen(_props: Record<string, unknown>) {
  return null;
}
