export { AboutPage } from './AboutPage.tsx';
export { LegalDocumentsSection } from './LegalDocumentsSection.tsx';
