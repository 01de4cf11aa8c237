import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import { Callout, DocumentIcon, EmptyState, Spinner, Text } from '@kelvora/ui';
import { DpaDocumentSection } from './DpaDocumentSection.tsx';
import { LegalDocumentRow } from './LegalDocumentRow.tsx';
import { useDpaAcceptance, useLegalDocumentsByKind } from './useLegalDocuments.ts';

function Heading({ id, children }: { id: string; children: ReactNode }) {
  return (
    <Text as="h3" variant="16Semibold" id={id}>
      {children}
    </Text>
  );
}

/** The account's legal documents by kind, with the acceptance of the data processing agreement. */
export function LegalDocumentsSection() {
  const { t } = useTranslation();
  const documents = useLegalDocumentsByKind();
  const dpa = useDpaAcceptance();
  const active = t('about.documents.currently-active', 'Active');
  const { gtc, dpa: agreement, specificationOfServices } = documents.items;

  let body: ReactNode;
  if (documents.isLoading || dpa.isLoading) {
    body = (
      <div className="flex justify-center py-12">
        <Spinner />
      </div>
    );
  } else if (documents.error) {
    body = (
      <Callout variant="danger" data-testid="legal-documents-load-error">
        {t('about.documents.load-error', 'The documents could not be loaded. Try again later.')}
      </Callout>
    );
  } else if (!gtc && !agreement && !specificationOfServices) {
    body = (
      <EmptyState
        icon={DocumentIcon}
        title={t('about.documents.empty-title', 'No documents available')}
        description={t(
          'about.documents.empty-description',
          'No legal documents are available for your account.',
        )}
      />
    );
  } else {
    const gtcName = t('about.documents.gtc', 'General terms and conditions');
    const dpaName = t('about.documents.dpa', 'Data processing agreement');
    const servicesName = t('about.documents.services-description', 'Specification of services');
    body = (
      <div className="flex flex-col gap-6">
        {gtc && (
          <section className="flex flex-col gap-2" aria-labelledby="legal-documents-gtc">
            <Heading id="legal-documents-gtc">
              {gtcName} ({active})
            </Heading>
            <LegalDocumentRow name={gtcName} document={gtc.document} />
          </section>
        )}
        {agreement &&
          (dpa.error ? (
            <section className="flex flex-col gap-2" aria-labelledby="legal-documents-dpa">
              <Heading id="legal-documents-dpa">{dpaName}</Heading>
              <LegalDocumentRow name={dpaName} document={agreement.document} />
            </section>
          ) : (
            <DpaDocumentSection item={agreement} acceptance={dpa.acceptance} />
          ))}
        {specificationOfServices && (
          <section className="flex flex-col gap-2" aria-labelledby="legal-documents-sos">
            <Heading id="legal-documents-sos">
              {servicesName} ({active})
            </Heading>
            <LegalDocumentRow
              name={servicesName}
              document={specificationOfServices.document}
              showVersionBadge={false}
            />
          </section>
        )}
      </div>
    );
  }

  return (
    <section
      className="flex flex-col gap-4"
      aria-labelledby="legal-documents-title"
      data-testid="legal-documents-section"
    >
      <Text as="h2" variant="20Semibold" id="legal-documents-title">
        {t('about.documents.title', 'Documents')}
      </Text>
      {body}
    </section>
  );
}
