import { defineRecord, field } from '@/kv_common/models';
import { RestClient } from '@/kv_common/utils';

/** A new charging tag; both keys are always sent. */
export type CreateRfidTagRequest = {
  /** As typed: letters and digits only, case kept. */
  readonly serialNumber: string;
  /** Null when the name field was never typed into. */
  readonly description: string | null;
};

export const CreateRfidTagRequestRecord = defineRecord<CreateRfidTagRequest>('CreateRfidTagRequest', {
  // The number authorises charging: never in logs.
  serialNumber: field.redacted(field.text),
  description: field.optionalText,
});

export class EditRfidTagClient extends RestClient {
  async createRfidTag(request: CreateRfidTagRequest): Promise<void> {
    await this.http.post(`${this.baseUrl}/rfids`, CreateRfidTagRequestRecord.encode(request));
  }
}
