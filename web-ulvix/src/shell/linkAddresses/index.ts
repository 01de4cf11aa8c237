export { keepLinkAddressesOff, LINK_ADDRESS_ATTRIBUTE } from './linkAddresses.ts';
