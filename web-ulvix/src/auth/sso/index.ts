// Placeholder until this module is built: each name renders its children or nothing.

export function SsoLoginButton(_props: Record<string, unknown>) {
  return null;
}

export function SsoLoginListener(_props: Record<string, unknown>) {
  return null;
}
