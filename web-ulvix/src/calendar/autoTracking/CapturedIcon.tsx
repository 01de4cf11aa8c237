import { safeIconAddress } from './autoTrackingGroups.ts';

/** A captured activity's icon, loaded only through the shell's icon schemes. */
export function CapturedIcon({ iconUrl, size }: { iconUrl: string | undefined; size: number }) {
  const src = safeIconAddress(iconUrl);
  if (!src)
    return (
      <span
        aria-hidden="true"
        className="bg-fill-tertiary shrink-0 rounded-sm"
        style={{ width: size, height: size }}
      />
    );
  return <img src={src} alt="" width={size} height={size} className="shrink-0 rounded-sm" />;
}
