// The integration catalogue as the centre shows it: which categories and links a user sees (module gates,
// the payroll gate, the HR overlay), the numbers of the category column, the cards of a selection, and what
// each card offers. Everything here is pure; the page feeds it the service's lists and the user's answers.
import { integrationLogoOf } from './logos.ts';

export interface IntegrationRecord {
  id: number;
  title: string;
  short_description?: string | null | undefined;
  website_url?: string | null | undefined;
  featured: boolean;
}

export interface IntegrationCategoryRecord {
  id: number;
  unique_id: string;
  title: string;
}

export interface IntegrationCategoryLink {
  category_id: number | null;
  integration_id: number | null;
}

export interface IntegrationCatalogue {
  integrations: IntegrationRecord[];
  categories: IntegrationCategoryRecord[];
  integrationsToCategories: IntegrationCategoryLink[];
}

export type IntegrationModalKind = 'datev' | 'zevo';

export type IntegrationCardAction =
  | { type: 'contact' }
  | { type: 'modal'; modal: IntegrationModalKind }
  | { type: 'navigate'; path: string }
  | { type: 'rudezez-ivivari-login' };

/** The integration ids of the service's catalogue that the client knows by name. */
export const IntegrationTool = {
  personio: 101,
  sap: 102,
  microsoftEntraId: 103,
  activeDirectory: 104,
  kelvoraUserImport: 201,
  datevDaly: 202,
  kelvoraApi: 301,
  payrollConnect: 401,
  datevLohnUndGehalt: 402,
  datevLodas: 403,
  bmd: 404,
  okta: 501,
  microsoftEntraIdSso: 502,
  googleWorkspace: 503,
  googleCalendar: 601,
  jumpCloud: 504,
  pingIdentity: 505,
  auth0: 506,
  activeDirectorySso: 507,
  slack: 602,
} as const;
export type IntegrationToolKey = keyof typeof IntegrationTool;

/** The unique ids of the gated categories, and of the user-import category user management links to. */
export const apiUsersCategoryId = 'api';
export const ssoCategoryId = 'sso';
export const userImportCategoryId = 'user-import';

export const HRIS_ROUTE = '/my-company/integration-center/hris';
export const DATEV_ROUTE = '/my-company/datev';
export const SSO_CONFIG_ROUTE = '/my-company/sso-config';
export const API_KEYS_ROUTE = '/my-company/api-keys';

/** The HR systems of the catalogue, which connect through the HR integration page. */
const HR_TOOLS: ReadonlySet<number> = new Set([
  IntegrationTool.personio,
  IntegrationTool.sap,
  IntegrationTool.microsoftEntraId,
  IntegrationTool.activeDirectory,
]);

const DEFAULT_ACTIONS: ReadonlyMap<number, IntegrationCardAction> = new Map<number, IntegrationCardAction>([
  [IntegrationTool.kelvoraUserImport, { type: 'modal', modal: 'zevo' }],
  [IntegrationTool.datevDaly, { type: 'modal', modal: 'datev' }],
  [IntegrationTool.kelvoraApi, { type: 'navigate', path: API_KEYS_ROUTE }],
  [IntegrationTool.payrollConnect, { type: 'rudezez-ivivari-login' }],
  [IntegrationTool.datevLohnUndGehalt, { type: 'navigate', path: DATEV_ROUTE }],
  [IntegrationTool.datevLodas, { type: 'navigate', path: DATEV_ROUTE }],
  ...[...HR_TOOLS].map((id): [number, IntegrationCardAction] => [id, { type: 'navigate', path: HRIS_ROUTE }]),
  ...[
    IntegrationTool.okta,
    IntegrationTool.microsoftEntraIdSso,
    IntegrationTool.googleWorkspace,
    IntegrationTool.jumpCloud,
    IntegrationTool.pingIdentity,
    IntegrationTool.auth0,
    IntegrationTool.activeDirectorySso,
  ].map((id): [number, IntegrationCardAction] => [id, { type: 'navigate', path: SSO_CONFIG_ROUTE }]),
]);

/** What a card of the integration offers unless its overlay says otherwise; the contact form by default. */
export function defaultIntegrationAction(integrationId: number): IntegrationCardAction {
  return DEFAULT_ACTIONS.get(integrationId) ?? { type: 'contact' };
}

/** The picture of the integration's logo, or nothing. */
export function integrationLogo(integrationId: number): string | undefined {
  const key = (Object.keys(IntegrationTool) as IntegrationToolKey[]).find(
    (name) => IntegrationTool[name] === integrationId,
  );
  return key === undefined ? undefined : integrationLogoOf(key);
}

/** The module a category needs, or nothing. */
export function categoryModuleGate(uniqueId: string): 'api_users' | 'sso' | undefined {
  if (uniqueId === apiUsersCategoryId) return 'api_users';
  if (uniqueId === ssoCategoryId) return 'sso';
  return undefined;
}

/** The view of the account's HR connection that the overlay reads. */
export type HrisConnectionsView =
  | { status: 'loading' }
  | { status: 'error' }
  | { status: 'ready'; connection: { toolLabel: string; active: boolean } | undefined };

export interface HrisCardOverlay {
  action?: IntegrationCardAction;
  isActive: boolean;
  notice?: { kind: 'other-connected'; tool: string };
  hidden: boolean;
}

/**
 * The HR tools' cards follow the account's one connection: the connected tool is active and leads to its
 * page; the other tools say that one is connected already. Other integrations have no overlay.
 */
export function hrisCardOverlay(
  integrationId: number,
  title: string,
  connections: HrisConnectionsView,
  isOwner: boolean,
): HrisCardOverlay | undefined {
  void isOwner;
  if (!HR_TOOLS.has(integrationId) || connections.status !== 'ready') return undefined;
  const connection = connections.connection;
  if (connection === undefined || !connection.active) return undefined;
  if (connection.toolLabel.trim().toLowerCase() === title.trim().toLowerCase()) {
    return { isActive: true, action: { type: 'navigate', path: HRIS_ROUTE }, hidden: false };
  }
  return { isActive: false, notice: { kind: 'other-connected', tool: connection.toolLabel }, hidden: false };
}

export interface CatalogueAnswers {
  /** Whether the user has the module; undefined while the answer is loading. */
  hasModule: (name: 'api_users' | 'sso' | 'payroll_connect') => boolean;
  overlayOf: (integration: IntegrationRecord) => HrisCardOverlay | undefined;
}

/** The categories a user sees, in the service's order. */
export function visibleCategories(
  categories: readonly IntegrationCategoryRecord[] | undefined,
  answers: Pick<CatalogueAnswers, 'hasModule'>,
): IntegrationCategoryRecord[] {
  return (categories ?? []).filter((category) => {
    const gate = categoryModuleGate(category.unique_id);
    return gate === undefined || answers.hasModule(gate);
  });
}

/** The links a user sees, in the service's order. */
export function visibleLinks(
  catalogue: IntegrationCatalogue,
  categories: readonly IntegrationCategoryRecord[],
  answers: CatalogueAnswers,
): IntegrationCategoryLink[] {
  const shown = new Set(categories.map((category) => category.id));
  const byId = new Map(catalogue.integrations.map((integration) => [integration.id, integration]));
  return catalogue.integrationsToCategories.filter((link) => {
    if (link.category_id === null || !shown.has(link.category_id)) return false;
    const id = link.integration_id;
    if (
      id !== null &&
      !answers.hasModule('payroll_connect') &&
      defaultIntegrationAction(id).type === 'rudezez-ivivari-login'
    )
      return false;
    const integration = id === null ? undefined : byId.get(id);
    return integration === undefined || answers.overlayOf(integration)?.hidden !== true;
  });
}

export interface CategoryEntry {
  /** null for "All". */
  id: number | null;
  uniqueId: string | null;
  title: string;
  count: number;
}

/** The category column: "All" with every visible link, then each visible category that has links. */
export function categoryEntries(
  categories: readonly IntegrationCategoryRecord[],
  links: readonly IntegrationCategoryLink[],
  allTitle: string,
): CategoryEntry[] {
  const counts = new Map<number, number>();
  for (const link of links) {
    if (link.category_id !== null) counts.set(link.category_id, (counts.get(link.category_id) ?? 0) + 1);
  }
  return [
    { id: null, uniqueId: null, title: allTitle, count: links.length },
    ...categories
      .filter((category) => (counts.get(category.id) ?? 0) > 0)
      .map((category) => ({
        id: category.id,
        uniqueId: category.unique_id,
        title: category.title,
        count: counts.get(category.id)!,
      })),
  ];
}

export interface IntegrationCardModel {
  /** Unique among the cards of a selection (an integration may show once per link). */
  key: string;
  id: number;
  title: string;
  description: string;
  imageSrc: string | undefined;
  websiteUrl: string | undefined;
  isFeatured: boolean;
  isActive: boolean;
  action: IntegrationCardAction;
  notice: HrisCardOverlay['notice'];
}

export interface SelectionCards {
  /** The selection holds no link with an integration id. */
  empty: boolean;
  cards: IntegrationCardModel[];
}

/** The cards of the selected category (null: all), in the order of the links. */
export function selectionCards(
  catalogue: IntegrationCatalogue,
  links: readonly IntegrationCategoryLink[],
  selected: number | null,
  answers: Pick<CatalogueAnswers, 'overlayOf'>,
): SelectionCards {
  const chosen = links.filter((link) => selected === null || link.category_id === selected);
  const ids = chosen.map((link) => link.integration_id).filter((id): id is number => id !== null);
  const byId = new Map(catalogue.integrations.map((integration) => [integration.id, integration]));
  const cards = ids.flatMap((id, index): IntegrationCardModel[] => {
    const integration = byId.get(id);
    if (integration === undefined) return [];
    const overlay = answers.overlayOf(integration);
    return [
      {
        key: `${id}-${index}`,
        id,
        title: integration.title,
        description: integration.short_description ?? '',
        imageSrc: integrationLogo(id),
        websiteUrl: integration.website_url ?? undefined,
        isFeatured: integration.featured,
        isActive: overlay?.isActive ?? false,
        action: overlay?.action ?? defaultIntegrationAction(id),
        notice: overlay?.notice,
      },
    ];
  });
  return { empty: ids.length === 0, cards };
}

/** The category the address's `tab` names, when it is visible; undefined leaves the selection alone. */
export function categoryFromTab(
  tab: string | null,
  categories: readonly IntegrationCategoryRecord[],
): number | undefined {
  if (tab === null) return undefined;
  return categories.find((category) => category.unique_id === tab)?.id;
}

/** The payroll product's login page, with the account and the user's name when there are. */
export function payrollLoginUrl(base: string, accountName?: string, username?: string): string {
  const address = new URL(base);
  if (accountName) address.searchParams.set('kvinstance', accountName);
  if (username) address.searchParams.set('kvusername', username);
  return address.toString();
}
