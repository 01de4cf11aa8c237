import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import { Badge, Button, DocumentIcon, Text, WarningIcon, cn } from '@kelvora/ui';
import type { LegalDocument } from './records.ts';
import { useOpenLegalDocument } from './useOpenLegalDocument.ts';

export interface LegalDocumentRowProps {
  name: string;
  document: LegalDocument;
  tone?: 'neutral' | 'destructive';
  showVersionBadge?: boolean;
  extraActions?: ReactNode;
}

/** One document: its name, its version and "View document", which opens its file. */
export function LegalDocumentRow({
  name,
  document,
  tone = 'neutral',
  showVersionBadge = true,
  extraActions,
}: LegalDocumentRowProps) {
  const { t } = useTranslation();
  const { open, isOpening } = useOpenLegalDocument();
  const hasFile = Boolean(document.filePath || document.fileId);
  return (
    <div
      data-testid={`legal-document-row-${document.id}`}
      className={cn(
        'flex flex-wrap items-center gap-3 rounded-md px-4 py-3',
        tone === 'destructive' ? 'bg-fill-muted-destructive' : 'bg-fill-muted-neutral',
      )}
    >
      {tone === 'destructive' && <WarningIcon aria-hidden className="size-4 text-content-destructive" />}
      <Text variant="14Semibold">{name}</Text>
      {showVersionBadge && document.versionName !== '' && (
        <Badge variant="neutral">{document.versionName}</Badge>
      )}
      <span className="flex-1" />
      <Button
        variant="link"
        size="sm"
        iconLeft={<DocumentIcon aria-hidden />}
        disabled={isOpening || !hasFile}
        loading={isOpening}
        onClick={() => void open(document, name)}
      >
        {t('about.documents.view-document', 'View document')}
      </Button>
      {extraActions}
    </div>
  );
}
