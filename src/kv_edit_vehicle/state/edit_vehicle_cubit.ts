import { defineStateRecord } from '@/kv_common/state';
import { Cubit } from '@/kv_common/cubit';
import { apiErrorMessage } from '@/kv_common/utils';
import { CreateVehicleRequestRecord, type EditVehicleClient } from '../data/edit_vehicle_client';

export type EditVehicleState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'savingVehicle' }
  | { readonly kind: 'savedVehicle' }
  | { readonly kind: 'unknownError'; readonly message: string };

const EditVehicleStateRecord = defineStateRecord<EditVehicleState>('EditVehicleState');
export const EditVehicleState = {
  initial: EditVehicleStateRecord.make({ kind: 'initial' }),
  savingVehicle: EditVehicleStateRecord.make({ kind: 'savingVehicle' }),
  savedVehicle: EditVehicleStateRecord.make({ kind: 'savedVehicle' }),
  unknownError: (message: string): EditVehicleState => EditVehicleStateRecord.make({ kind: 'unknownError', message }),
} as const;

/** Creates one vehicle on the backend. */
export class EditVehicleCubit extends Cubit<EditVehicleState> {
  constructor(private readonly client: EditVehicleClient) {
    super(EditVehicleState.initial);
  }

  /** One save at a time: a second tap while it runs sends nothing. */
  async saveVehicle(countryCode: string, licensePlate: string, description: string | null): Promise<void> {
    if (this.state.kind === 'savingVehicle' || this.state.kind === 'savedVehicle') return;
    this.emit(EditVehicleState.savingVehicle);
    try {
      await this.client.createVehicle(CreateVehicleRequestRecord.make({ countryCode, licensePlate, description }));
      this.emit(EditVehicleState.savedVehicle);
    } catch (error) {
      this.emit(EditVehicleState.unknownError(apiErrorMessage(error)));
    }
  }
}
