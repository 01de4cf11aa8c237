// The single sign-on page's own entry: loaded as a chunk of its own when first opened.
export { SsoConfigPageGate } from './SsoConfigPageGate.tsx';
