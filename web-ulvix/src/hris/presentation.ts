// How a tool is shown: its name (the service's label, else a known name, else the key) and the letter of its
// logo tile.
const KNOWN_TOOLS: Readonly<Record<string, string>> = {
  personio: 'Personio',
  hibob: 'HiBob',
  bamboohr: 'BambooHR',
  workday: 'Workday',
  kenjo: 'Kenjo',
};

export interface HrisToolPresentation {
  label: string;
  logoSrc?: string;
  initial: string;
}

export function hrisToolPresentation(
  tool: string,
  toolLabel: string | null | undefined,
): HrisToolPresentation {
  const label = toolLabel?.trim() || (Object.hasOwn(KNOWN_TOOLS, tool) ? KNOWN_TOOLS[tool]! : tool);
  return { label, initial: (label.trim().charAt(0) || '?').toUpperCase() };
}
