// Placeholder until this module is built: each name renders its children or nothing.

export function AccountVerificationCallouts(_props: Record<string, unknown>) {
  return null;
}

export function ResendVerificationButton(_props: Record<string, unknown>) {
  return null;
}
