/*
 * Holds the states of the tag form and the cubit that moves between them. The cubit tells its base
 * class which state stands for saving, saved and failed; saveRfidTag then supplies only the
 * request, and the base class runs it.
 */
import { defineStateRecord } from '@/kv_common/state';
import { EditFormCubit } from '@/kv_common/state/edit_form_cubit';
import { CreateRfidTagRequestRecord, type EditRfidTagClient } from '../data/edit_rfid_tag_client';

export type EditRfidTagState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'savingRfidTag' }
  | { readonly kind: 'savedRfidTag' }
  | { readonly kind: 'unknownError'; readonly message: string };

const EditRfidTagStateRecord = defineStateRecord<EditRfidTagState>('EditRfidTagState');
/**
 * Has the same name as the type above. TypeScript keeps types and values apart, so one import
 * serves both.
 */
export const EditRfidTagState = {
  initial: EditRfidTagStateRecord.make({ kind: 'initial' }),
  savingRfidTag: EditRfidTagStateRecord.make({ kind: 'savingRfidTag' }),
  savedRfidTag: EditRfidTagStateRecord.make({ kind: 'savedRfidTag' }),
  unknownError: (message: string): EditRfidTagState => EditRfidTagStateRecord.make({ kind: 'unknownError', message }),
} as const;

/** Registers one charging tag. */
export class EditRfidTagCubit extends EditFormCubit<EditRfidTagState> {
  constructor(
    private readonly client: EditRfidTagClient,
    private readonly exit: () => void,
  ) {
    // The failed state is passed as a function because it carries a message; the other two are
    // finished values.
    super(EditRfidTagState.initial, { saving: EditRfidTagState.savingRfidTag, saved: EditRfidTagState.savedRfidTag, failed: EditRfidTagState.unknownError });
  }

  saveRfidTag(serialNumber: string, description: string | null): Promise<void> {
    return this.save(() => this.client.createRfidTag(CreateRfidTagRequestRecord.make({ serialNumber, description })));
  }

  onExited(): void {
    this.exit();
  }
}
