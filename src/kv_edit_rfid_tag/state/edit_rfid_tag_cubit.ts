import { EditFormCubit } from '@/kv_common/state/edit_form_cubit';
import { CreateRfidTagRequestRecord, type EditRfidTagClient } from '../data/edit_rfid_tag_client';

export type EditRfidTagState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'savingRfidTag' }
  | { readonly kind: 'savedRfidTag' }
  | { readonly kind: 'unknownError'; readonly message: string };

export const EditRfidTagState = {
  initial: { kind: 'initial' } as EditRfidTagState,
  savingRfidTag: { kind: 'savingRfidTag' } as EditRfidTagState,
  savedRfidTag: { kind: 'savedRfidTag' } as EditRfidTagState,
  unknownError: (message: string): EditRfidTagState => ({ kind: 'unknownError', message }),
} as const;

/** Registers one charging tag. */
export class EditRfidTagCubit extends EditFormCubit<EditRfidTagState> {
  constructor(
    private readonly client: EditRfidTagClient,
    private readonly exit: () => void,
  ) {
    super(EditRfidTagState.initial, { saving: EditRfidTagState.savingRfidTag, saved: EditRfidTagState.savedRfidTag, failed: EditRfidTagState.unknownError });
  }

  saveRfidTag(serialNumber: string, description: string | null): Promise<void> {
    return this.save(() => this.client.createRfidTag(CreateRfidTagRequestRecord.make({ serialNumber, description })));
  }

  onExited(): void {
    this.exit();
  }
}
