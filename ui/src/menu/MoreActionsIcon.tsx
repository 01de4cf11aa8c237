// The three dots of the more-actions trigger, for a trigger drawn before the menu itself is mounted.
export function MoreActionsIcon({ size = 16 }: { size?: number }) {
  return (
    <svg
      data-slot="more-actions-icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="5" cy="12" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="19" cy="12" r="2" />
    </svg>
  );
}
