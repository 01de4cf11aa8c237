/**
 * The build value REACT_APP_ENABLE_DEV_PANEL as text, when the build defines it ("" when unset, and always ""
 * in a production build).
 */
declare const __ENABLE_DEV_PANEL__: string | undefined;
