import { defineStateRecord } from '@/kv_common/state';
import { Cubit } from '@/kv_common/cubit';
import { apiErrorMessage } from '@/kv_common/utils';
import { CreateRfidTagRequestRecord, type EditRfidTagClient } from '../data/edit_rfid_tag_client';

export type EditRfidTagState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'savingRfidTag' }
  | { readonly kind: 'savedRfidTag' }
  | { readonly kind: 'unknownError'; readonly message: string };

const EditRfidTagStateRecord = defineStateRecord<EditRfidTagState>('EditRfidTagState');
export const EditRfidTagState = {
  initial: EditRfidTagStateRecord.make({ kind: 'initial' }),
  savingRfidTag: EditRfidTagStateRecord.make({ kind: 'savingRfidTag' }),
  savedRfidTag: EditRfidTagStateRecord.make({ kind: 'savedRfidTag' }),
  unknownError: (message: string): EditRfidTagState => EditRfidTagStateRecord.make({ kind: 'unknownError', message }),
} as const;

/** Registers one charging tag. */
export class EditRfidTagCubit extends Cubit<EditRfidTagState> {
  constructor(
    private readonly client: EditRfidTagClient,
    private readonly exit: () => void,
  ) {
    super(EditRfidTagState.initial);
  }

  /** One save at a time: a second tap while it runs sends nothing. */
  async saveRfidTag(serialNumber: string, description: string | null): Promise<void> {
    if (this.state.kind === 'savingRfidTag' || this.state.kind === 'savedRfidTag') return;
    this.emit(EditRfidTagState.savingRfidTag);
    try {
      await this.client.createRfidTag(CreateRfidTagRequestRecord.make({ serialNumber, description }));
      this.emit(EditRfidTagState.savedRfidTag);
    } catch (error) {
      this.emit(EditRfidTagState.unknownError(apiErrorMessage(error)));
    }
  }

  onExited(): void {
    this.exit();
  }
}
