// A DATEV client's page's own entry: loaded as a chunk of its own when first opened, without the clients table.
export { DatevMandantDetail } from './DatevMandantDetail.tsx';
