// Addresses of the link pages that the login builds without loading the pages themselves.

/** The forgot-password page for what the user typed: the text is one path segment, encoded. */
export function forgotPasswordPath(emailOrUsername: string): string {
  return `/forgot-password/${encodeURIComponent(emailOrUsername)}`;
}
