// The logo pictures of the known integrations: a lettered tile in the maker's colour each, drawn here as
// small SVG pictures so that the catalogue needs no image files. Several keys share one picture.
import type { IntegrationToolKey } from './catalogue.ts';

interface Tile {
  letters: string;
  colour: string;
}

const TILES: Readonly<Record<string, Tile>> = {
  kelvora: { letters: 'K', colour: '#1d4ed8' },
  kelvoraImport: { letters: 'XLS', colour: '#15803d' },
  payroll: { letters: 'KP', colour: '#7c3aed' },
  jumpCloud: { letters: 'JC', colour: '#0f766e' },
  pingIdentity: { letters: 'PI', colour: '#b91c1c' },
  auth0: { letters: 'A0', colour: '#111827' },
  okta: { letters: 'O', colour: '#1e3a8a' },
  activeDirectory: { letters: 'AD', colour: '#0369a1' },
  googleWorkspace: { letters: 'G', colour: '#ea4335' },
  microsoftEntraId: { letters: 'E', colour: '#0078d4' },
  sap: { letters: 'SAP', colour: '#0a6ed1' },
  personio: { letters: 'P', colour: '#1f2937' },
  datev: { letters: 'D', colour: '#2e7d32' },
  bmd: { letters: 'BMD', colour: '#c2410c' },
  slack: { letters: 'S', colour: '#4a154b' },
  googleCalendar: { letters: '31', colour: '#1a73e8' },
};

const TILE_OF: Readonly<Record<IntegrationToolKey, keyof typeof TILES>> = {
  kelvoraApi: 'kelvora',
  kelvoraUserImport: 'kelvoraImport',
  payrollConnect: 'payroll',
  jumpCloud: 'jumpCloud',
  pingIdentity: 'pingIdentity',
  auth0: 'auth0',
  okta: 'okta',
  activeDirectorySso: 'activeDirectory',
  activeDirectory: 'activeDirectory',
  googleWorkspace: 'googleWorkspace',
  microsoftEntraIdSso: 'microsoftEntraId',
  microsoftEntraId: 'microsoftEntraId',
  sap: 'sap',
  personio: 'personio',
  datevLohnUndGehalt: 'datev',
  datevLodas: 'datev',
  datevDaly: 'datev',
  bmd: 'bmd',
  slack: 'slack',
  googleCalendar: 'googleCalendar',
};

const pictures = new Map<string, string>();

function picture({ letters, colour }: Tile): string {
  const size = letters.length > 2 ? 22 : 30;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="20" fill="${colour}"/>` +
    `<text x="48" y="48" dy="0.35em" text-anchor="middle" font-family="Arial, sans-serif" ` +
    `font-weight="700" font-size="${size}" fill="#fff">${letters}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** The logo picture of a known integration. */
export function integrationLogoOf(key: IntegrationToolKey): string {
  const tile = TILE_OF[key];
  let made = pictures.get(tile);
  if (made === undefined) {
    made = picture(TILES[tile]!);
    pictures.set(tile, made);
  }
  return made;
}
