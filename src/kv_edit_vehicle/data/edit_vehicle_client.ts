import { defineRecord, field } from '@/kv_common/models';
import { RestClient } from '@/kv_common/utils';

/** A new vehicle of the account; all three keys are always sent. */
export type CreateVehicleRequest = {
  readonly countryCode: string;
  /** As typed: letters and digits only, case kept. */
  readonly licensePlate: string;
  /** Null when the name field was never typed into. */
  readonly description: string | null;
};

export const CreateVehicleRequestRecord = defineRecord<CreateVehicleRequest>('CreateVehicleRequest', {
  countryCode: field.text,
  licensePlate: field.redacted(field.text),
  description: field.optionalText,
});

/** The vehicle editor's one request. */
export class EditVehicleClient extends RestClient {
  async createVehicle(request: CreateVehicleRequest): Promise<void> {
    await this.http.post(`${this.baseUrl}/vehicles/create`, CreateVehicleRequestRecord.encode(request));
  }
}
