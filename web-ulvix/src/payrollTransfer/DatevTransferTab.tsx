// The monthly transfer of a payroll client on its transfer tab. The frame stands here; the transfer's steps
// are placed into it.
import type { ReactNode } from 'react';

/** The fields of a payroll client the transfer reads. */
export interface TransferClient {
  id: number;
  name: string;
  client_identifier?: string | null;
  payroll_program?: string | null;
  transfer_profile_id?: number | null;
}

export interface DatevTransferTabProps {
  client: TransferClient;
  /** Switches the client's page to its People tab. */
  onOpenPeopleSync: () => void;
  children?: ReactNode;
}

export function DatevTransferTab({ client, children }: DatevTransferTabProps) {
  return (
    <section data-slot="datev-transfer-tab" data-testid="datev-transfer-tab" data-client-id={client.id}>
      {children}
    </section>
  );
}
