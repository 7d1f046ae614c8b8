/*
 * Asks the user to confirm the removal of a charging tag, showing its card; the shared sheet
 * displays the cubit's state and passes both answers back to the cubit.
 */
import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { RemovalSheet, RfidTagCard } from '@/kv_common/widgets';
import type { RemoveRfidTagCubit } from './state/remove_rfid_tag_cubit';
import { KvKeys } from '@/kv_common/test';

/**
 * Fills the card's remove handler; the removal itself starts from the sheet.
 */
const nothing = (): void => undefined;

export function RemoveRfidTagDialog({ cubit }: { readonly cubit: RemoveRfidTagCubit }): ReactNode {
  const s = useS();
  const state = useCubit(cubit);
  return (
    <RemovalSheet
      testId={KvKeys.removeRfidTagDialog}
      question={s.modal_remove_rfid_tag_header}
      card={<RfidTagCard rfidTag={cubit.rfidTag} onRemove={nothing} showActions={false} />}
      state={state}
      onGoBack={() => cubit.onExited()}
      onRemove={() => void cubit.removeRfidTag()}
    />
  );
}
