// Addresses of the DATEV pages: the clients page, a client's detail page and one of its tabs.
export const DATEV_ROUTE = '/my-company/datev';
/** The id of a client in the detail page's address. */
export const CLIENT_ID_PATTERN = /^[1-9]\d{0,11}$/;
/** The query parameter that names the tab of the detail page. */
export const TAB_PARAMETER = 'tab';

export const PayrollClientDetailTab = { Settings: 'settings', People: 'people' } as const;
export type PayrollClientDetailTab = (typeof PayrollClientDetailTab)[keyof typeof PayrollClientDetailTab];

export function detailAddress(id: number, tab?: string): string {
  return tab === undefined
    ? `${DATEV_ROUTE}/${id}`
    : `${DATEV_ROUTE}/${id}?${TAB_PARAMETER}=${encodeURIComponent(tab)}`;
}
