// The account's legal documents: types, versions per language, the acceptance log, and the two answers the
// page is built from: the shown document of each kind and whether the current agreement was accepted.
import { z } from 'zod';

export type LegalDocumentKind = 'gtc' | 'dpa' | 'specificationOfServices';
export const LEGAL_DOCUMENT_KINDS: readonly LegalDocumentKind[] = ['gtc', 'dpa', 'specificationOfServices'];

const flag = z.union([z.boolean(), z.number()]).nullish();
const id = z.number().nullish();

export const legalDocumentTypeSchema = z
  .looseObject({ id: z.number(), name_const: z.string().nullish(), acceptance_required: flag })
  .transform((record) => ({
    id: record.id,
    nameConst: record.name_const ?? '',
    acceptanceRequired: Boolean(record.acceptance_required),
  }));
export type LegalDocumentType = z.output<typeof legalDocumentTypeSchema>;

export const legalDocumentSchema = z
  .looseObject({
    id: z.number(),
    type_id: z.number(),
    language_id: id,
    version_name: z.string().nullish(),
    is_latest_version: flag,
    file_path: z.string().nullish(),
    file_id: id,
  })
  .transform((record) => ({
    id: record.id,
    typeId: record.type_id,
    languageId: record.language_id ?? null,
    versionName: record.version_name ?? '',
    isLatestVersion: Boolean(record.is_latest_version),
    filePath: record.file_path || null,
    fileId: record.file_id || null,
  }));
export type LegalDocument = z.output<typeof legalDocumentSchema>;

export const legalDocumentAcceptanceSchema = z
  .looseObject({
    legal_document_id: z.number(),
    accepted: flag,
    accepted_at: z.string().nullish(),
    accepted_by_user_id: id,
  })
  .transform((record) => ({
    legalDocumentId: record.legal_document_id,
    accepted: Boolean(record.accepted),
    acceptedAt: record.accepted_at ?? null,
    acceptedByUserId: record.accepted_by_user_id ?? null,
  }));
export type LegalDocumentAcceptance = z.output<typeof legalDocumentAcceptanceSchema>;

const KIND_OF_NAME: Readonly<Record<string, LegalDocumentKind>> = {
  GTC: 'gtc',
  DPA: 'dpa',
  SPECIFICATION_OF_SERVICES: 'specificationOfServices',
};

/** The kind a type's name constant gives, if any. */
export const legalDocumentKindOf = (nameConst: string): LegalDocumentKind | undefined =>
  KIND_OF_NAME[nameConst.trim().toUpperCase()];

export interface DocumentByKind {
  kind: LegalDocumentKind;
  typeId: number;
  acceptanceRequired: boolean;
  document: LegalDocument;
}

/** Per kind, the latest version in the user's language, else the first latest version. */
export function documentsByKind(
  types: readonly LegalDocumentType[],
  documents: readonly LegalDocument[],
  languageId: number | null | undefined,
): Partial<Record<LegalDocumentKind, DocumentByKind>> {
  const items: Partial<Record<LegalDocumentKind, DocumentByKind>> = {};
  for (const type of types) {
    const kind = legalDocumentKindOf(type.nameConst);
    if (kind === undefined || items[kind] !== undefined) continue;
    const candidates = documents.filter((entry) => entry.typeId === type.id && entry.isLatestVersion);
    const document = candidates.find((entry) => entry.languageId === languageId) ?? candidates[0];
    if (document)
      items[kind] = { kind, typeId: type.id, acceptanceRequired: type.acceptanceRequired, document };
  }
  return items;
}

export interface DpaAcceptance {
  isAccepted: boolean;
  acceptedAt: string | null;
  acceptedByUserId: number | null;
  acceptedVersionName: string | null;
}

export const NOT_ACCEPTED: DpaAcceptance = {
  isAccepted: false,
  acceptedAt: null,
  acceptedByUserId: null,
  acceptedVersionName: null,
};

/**
 * Whether a current version of the agreement was accepted: the current ones are the latest versions (any
 * language); of the accepted entries naming them, the newest wins.
 */
export function dpaAcceptance(
  types: readonly LegalDocumentType[],
  documents: readonly LegalDocument[],
  log: readonly LegalDocumentAcceptance[],
): DpaAcceptance {
  const dpaType = types.find((type) => legalDocumentKindOf(type.nameConst) === 'dpa');
  if (!dpaType) return NOT_ACCEPTED;
  const dpaDocuments = documents.filter((entry) => entry.typeId === dpaType.id);
  const current = new Set(dpaDocuments.filter((entry) => entry.isLatestVersion).map((entry) => entry.id));
  const dpaIds = new Set(dpaDocuments.map((entry) => entry.id));
  const entry = log
    .filter((item) => item.accepted && dpaIds.has(item.legalDocumentId))
    .sort((left, right) => (right.acceptedAt ?? '').localeCompare(left.acceptedAt ?? ''))
    .find((item) => current.has(item.legalDocumentId));
  if (!entry) return NOT_ACCEPTED;
  return {
    isAccepted: true,
    acceptedAt: entry.acceptedAt,
    acceptedByUserId: entry.acceptedByUserId,
    acceptedVersionName: dpaDocuments.find((item) => item.id === entry.legalDocumentId)?.versionName ?? null,
  };
}
