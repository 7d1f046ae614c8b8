/*
 * Holds the states of the vehicle form and the cubit that runs its one request. The base class
 * does the saving: it gets the matching states in the constructor and the request as a callback
 * from saveVehicle. The view reads the resulting state to show progress or an error.
 */
import { defineStateRecord } from '@/kv_common/state';
import { EditFormCubit } from '@/kv_common/state/edit_form_cubit';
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
  // Built per failure, as the message differs; the other states are made once and shared.
  unknownError: (message: string): EditVehicleState => EditVehicleStateRecord.make({ kind: 'unknownError', message }),
} as const;

/** Creates one vehicle on the backend. */
export class EditVehicleCubit extends EditFormCubit<EditVehicleState> {
  constructor(private readonly client: EditVehicleClient) {
    super(EditVehicleState.initial, { saving: EditVehicleState.savingVehicle, saved: EditVehicleState.savedVehicle, failed: EditVehicleState.unknownError });
  }

  saveVehicle(countryCode: string, licensePlate: string, description: string | null): Promise<void> {
    // The request record is made inside the callback, so nothing is built or sent until the base
    // class calls it.
    return this.save(() => this.client.createVehicle(CreateVehicleRequestRecord.make({ countryCode, licensePlate, description })));
  }
}
