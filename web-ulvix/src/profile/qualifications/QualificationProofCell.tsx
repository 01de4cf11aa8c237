import { useTranslation } from '@kelvora/core';
import { Button, DocumentIcon, Text } from '@kelvora/ui';
import type { EmployeeDocument } from '../../employeeDocuments/index.ts';

export interface QualificationProofCellProps {
  documentId: number | null;
  document: EmployeeDocument | undefined;
  /** Opens the document; without it the title is shown as text. */
  onOpen?: (documentId: number, originalFilename: string) => void;
}

/** The proof of an assignment: none, a document the viewer cannot see, or the document itself. */
export function QualificationProofCell({ documentId, document, onOpen }: QualificationProofCellProps) {
  const { t } = useTranslation();
  if (documentId === null) {
    return <Text className="text-content-muted">{t('profile.qualifications.no-document', 'None')}</Text>;
  }
  if (!document) {
    return (
      <Text className="text-content-muted">
        {t('profile.qualifications.document-linked', 'Document linked')}
      </Text>
    );
  }
  if (!onOpen) {
    return (
      <span className="inline-flex items-center gap-1" data-testid="profile-qualification-document">
        <DocumentIcon aria-hidden className="size-4" />
        {document.title}
      </span>
    );
  }
  return (
    <Button
      variant="link"
      size="sm"
      className="h-auto px-0"
      iconLeft={<DocumentIcon aria-hidden />}
      data-testid="profile-qualification-document"
      onClick={() => onOpen(document.id, document.originalFilename)}
    >
      {document.title}
    </Button>
  );
}
