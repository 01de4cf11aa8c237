// The developer pages answer only when the build says so, with exactly the text "true".

/** The build value `REACT_APP_MOUNT_DEV_ROUTES`, fixed when the pages are built (never in a production build). */
export const MOUNT_DEV_ROUTES_VALUE: string =
  typeof __MOUNT_DEV_ROUTES__ === 'string' ? __MOUNT_DEV_ROUTES__ : '';

export function devRoutesEnabled(value: string | undefined = MOUNT_DEV_ROUTES_VALUE): boolean {
  return value === 'true';
}
