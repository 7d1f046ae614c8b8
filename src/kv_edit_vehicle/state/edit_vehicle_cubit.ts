import { EditFormCubit } from '@/kv_common/state/edit_form_cubit';
import { CreateVehicleRequestRecord, type EditVehicleClient } from '../data/edit_vehicle_client';

export type EditVehicleState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'savingVehicle' }
  | { readonly kind: 'savedVehicle' }
  | { readonly kind: 'unknownError'; readonly message: string };

export const EditVehicleState = {
  initial: { kind: 'initial' } as EditVehicleState,
  savingVehicle: { kind: 'savingVehicle' } as EditVehicleState,
  savedVehicle: { kind: 'savedVehicle' } as EditVehicleState,
  unknownError: (message: string): EditVehicleState => ({ kind: 'unknownError', message }),
} as const;

/** Creates one vehicle on the backend. */
export class EditVehicleCubit extends EditFormCubit<EditVehicleState> {
  constructor(private readonly client: EditVehicleClient) {
    super(EditVehicleState.initial, { saving: EditVehicleState.savingVehicle, saved: EditVehicleState.savedVehicle, failed: EditVehicleState.unknownError });
  }

  saveVehicle(countryCode: string, licensePlate: string, description: string | null): Promise<void> {
    return this.save(() => this.client.createVehicle(CreateVehicleRequestRecord.make({ countryCode, licensePlate, description })));
  }
}
