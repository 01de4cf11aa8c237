// Placeholder until this module is built: each name renders its children or nothing.

export function ChangePasswordScreen(_props: Record<string, unknown>) {
  return null;
}

export function PasswordInput(_props: Record<string, unknown>) {
  return null;
}
