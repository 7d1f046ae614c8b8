import { Cubit } from '@/kv_common/cubit';
import { apiErrorMessage } from '@/kv_common/utils';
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
