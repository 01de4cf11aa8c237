// The dashboard: the account's widget catalogue and each user's saved arrangement of widgets. A user who
// never saved starts from the sample arrangement of the personal widgets; a save keeps the codes the
// catalogue lists (in the order given, positions as sent) and answers the stored entries.
import { failure, success } from '../envelope.ts';
import type { AreaFactory } from './types.ts';

interface CatalogueEntry {
  code: string;
  size: string;
  mandatory: boolean;
}

interface LayoutEntry {
  code: string;
  position: number;
  size: string;
}

const CATALOGUE: readonly CatalogueEntry[] = [
  { code: 'TA-E-1', size: 'small', mandatory: true },
  { code: 'TA-E-3', size: 'small', mandatory: false },
  { code: 'TA-E-4', size: 'small', mandatory: false },
  { code: 'TA-E-2', size: 'medium', mandatory: false },
  { code: 'TA-E-5', size: 'medium', mandatory: false },
  { code: 'TA-E-6', size: 'small', mandatory: false },
  { code: 'TA-M-1', size: 'small', mandatory: false },
  { code: 'TA-M-2', size: 'medium', mandatory: false },
  { code: 'TA-M-3', size: 'small', mandatory: false },
  { code: 'PT-E-1', size: 'medium', mandatory: false },
  { code: 'PT-E-2', size: 'small', mandatory: false },
  { code: 'PT-E-3', size: 'small', mandatory: false },
  { code: 'PT-M-1', size: 'medium', mandatory: false },
  { code: 'PT-M-2', size: 'medium', mandatory: false },
  { code: 'PT-M-3', size: 'medium', mandatory: false },
  { code: 'PT-AD-1', size: 'medium', mandatory: false },
];

const SIZE_BY_CODE = new Map(CATALOGUE.map((entry) => [entry.code, entry.size]));

/**
 * What a user who never saved sees: the analytics, then the own working time, leave and compliance (one
 * numbering over all widgets; the page shows the small widgets' lane first).
 */
const SAMPLE_LAYOUT: readonly LayoutEntry[] = [
  { code: 'TA-E-2', position: 1, size: 'medium' },
  { code: 'TA-E-1', position: 2, size: 'small' },
  { code: 'TA-E-3', position: 3, size: 'small' },
  { code: 'TA-E-4', position: 4, size: 'small' },
];

export const createDashboardArea: AreaFactory = () => {
  let layouts = new Map<string, LayoutEntry[]>();
  /** Users whose saved arrangement was emptied by the control route, to show the empty dashboard. */
  let emptied = new Set<string>();

  const keyOf = (account: string, userId: number) => `${account}\u0000${userId}`;
  const layoutOf = (account: string, userId: number): LayoutEntry[] => {
    const key = keyOf(account, userId);
    return layouts.get(key) ?? (emptied.has(key) ? [] : SAMPLE_LAYOUT.map((entry) => ({ ...entry })));
  };

  return {
    signedIn: async (request) => {
      if (request.path[0] !== 'dashboard' || request.path.length !== 2) return undefined;
      const action = request.path[1];
      if (request.method === 'GET' && action === 'widgets') return success(request.startTime, CATALOGUE);
      if (request.method === 'GET' && action === 'layout') {
        return success(request.startTime, layoutOf(request.accountName, request.userId));
      }
      if (request.method === 'POST' && action === 'saveLayout') {
        const body = await request.body();
        const widgets = body.widgets;
        if (!Array.isArray(widgets)) {
          return failure(request.startTime, 400, 'INVALID_PAYLOAD', 'A layout needs a list of widgets.');
        }
        const stored: LayoutEntry[] = [];
        const seen = new Set<string>();
        for (const widget of widgets as unknown[]) {
          if (!widget || typeof widget !== 'object') continue;
          const { code, position } = widget as Record<string, unknown>;
          if (typeof code !== 'string' || seen.has(code)) continue;
          const size = SIZE_BY_CODE.get(code);
          if (size === undefined) continue;
          if (typeof position !== 'number' || !Number.isInteger(position) || position < 1) {
            return failure(request.startTime, 400, 'INVALID_PAYLOAD', 'A position is a whole number from 1.');
          }
          seen.add(code);
          stored.push({ code, position, size });
        }
        layouts.set(keyOf(request.accountName, request.userId), stored);
        return success(request.startTime, stored);
      }
      return undefined;
    },

    control: (method, route, body) => {
      if (route !== 'dashboard/empty' || method !== 'POST') return undefined;
      const account = typeof body.account === 'string' ? body.account : '';
      const userId = typeof body.userId === 'number' ? body.userId : NaN;
      if (!account || !Number.isInteger(userId))
        return { status: 400, body: { error: 'account and userId' } };
      const key = keyOf(account, userId);
      layouts.delete(key);
      emptied.add(key);
      return { status: 200, body: { ok: true } };
    },

    reset: () => {
      layouts = new Map();
      emptied = new Set();
    },
  };
};
