// The kind of device the page runs on, read from the browser (a sign-in page asks it, so it stands apart from
// the rest of the device's analytics properties).

export interface DeviceInfo {
  isMobile: boolean;
  isIOS: boolean;
  isAndroid: boolean;
  isIpad: boolean;
}

export interface DeviceProbe {
  userAgent?: string;
  /** The user-agent data platform, where the browser reports one. */
  platform?: string;
  /** Whether the primary pointer is fine (a mouse); iPads report a desktop user agent but a coarse pointer. */
  finePointer?: boolean;
}

function probeOfPage(): DeviceProbe {
  if (typeof navigator === 'undefined') return {};
  const data = (navigator as { userAgentData?: { platform?: string } }).userAgentData;
  const finePointer =
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia('(pointer: fine)').matches
      : true;
  return { userAgent: navigator.userAgent, platform: data?.platform, finePointer };
}

export function detectDevice(probe: DeviceProbe = probeOfPage()): DeviceInfo {
  const agent = probe.userAgent ?? '';
  const lower = agent.toLowerCase();
  return {
    isMobile: /iphone|android/.test(lower),
    isIOS: /iPhone|iPod|iPad/.test(agent),
    isAndroid: probe.platform?.toLowerCase() === 'android' || lower.includes('android'),
    isIpad: agent.includes('Macintosh') && probe.finePointer === false,
  };
}
