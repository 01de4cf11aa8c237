// The NFC devices page's own entry: loaded as a chunk of its own when first opened, so that the page's
// import does not tie the feature's other modules to the application's first load.
export { NfcDevicesPage } from './NfcDevicesPage.tsx';
