// The form rules of the NFC dialogs. A name counts without its surrounding spaces ("   " is no name) but is
// sent as typed; "Enter a name" shows only while the name was never typed into.
import { z } from 'zod';
import type { TFunction } from '@kelvora/core';

export const NFC_NAME_MIN = 3;
export const NFC_NAME_MAX = 64;
export const NFC_LOCATION_MAX = 255;

function nameSchema(t: TFunction) {
  return z
    .string({ error: t('devices.nfc.dialog.name-required', 'Enter a name') })
    .refine((name) => name.trim().length <= NFC_NAME_MAX, {
      message: t('devices.nfc.dialog.name-max-length', 'Enter a name no longer than {{max}} characters.', {
        max: NFC_NAME_MAX,
      }),
      abort: true,
    })
    .refine((name) => name.trim().length >= NFC_NAME_MIN, {
      message: t('devices.nfc.dialog.name-min-length', 'Enter a name with at least {{min}} characters.', {
        min: NFC_NAME_MIN,
      }),
    });
}

const required = (t: TFunction) => t('input-validation.field-required', 'This field is required.');

export function nfcTransponderFormSchema(t: TFunction) {
  return z.object({
    name: nameSchema(t),
    userId: z.number({ error: required(t) }),
    uniqueId: z.string().optional(),
  });
}

export function nfcStickerFormSchema(t: TFunction) {
  return z.object({
    name: nameSchema(t),
    location: z
      .string()
      .max(NFC_LOCATION_MAX, {
        message: t(
          'devices.nfc.dialog.location-max-length',
          'Enter a location no longer than {{max}} characters.',
          {
            max: NFC_LOCATION_MAX,
          },
        ),
      })
      .optional(),
    activityOrProjectId: z.number({ error: required(t) }),
    modeId: z.number().optional(),
    uniqueId: z.string().optional(),
  });
}

/** The values of either dialog; each schema checks the ones its dialog shows. */
export interface NfcDeviceFormValues {
  name?: string;
  userId?: number;
  uniqueId?: string;
  location?: string;
  activityOrProjectId?: number;
  modeId?: number;
}

export type ProjectOrActivity = { type: 'project' | 'activity'; id: number };

export const toProjectOrActivityValue = (type: ProjectOrActivity['type'], id: number) => `${type}-${id}`;

export function parseProjectOrActivityValue(value: string | undefined | null): ProjectOrActivity | undefined {
  const match = /^(project|activity)-(\d+)$/.exec(value ?? '');
  return match ? { type: match[1] as ProjectOrActivity['type'], id: Number(match[2]) } : undefined;
}
