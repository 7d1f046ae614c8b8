/*
 * Puts the question with a cancel and a confirm button and reports the answer through onAnswer as
 * false or true. It neither closes itself nor changes a vehicle; both are left to the owner of the
 * callback.
 */
import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import { KvParsedText } from '@/kv_common/text';
import { BottomSpacer, KvSheetHeader } from '@/kv_common/widgets';
import '../vehicles.css';
import { KvKeys } from '@/kv_common/test';

/**
 * Handed to the body text as its tap handler: a tap there does nothing, so it neither answers the
 * question nor leaves the dialog.
 */
const ignoreLinks = (): void => undefined;

/** Asks before sessions at camera car parks are paid automatically. */
export function VehicleAnprEnableDialog({ onAnswer }: { readonly onAnswer: (confirmed: boolean) => void }): ReactNode {
  const s = useS();
  return (
    <div data-testid={KvKeys.vehicleAnprEnableDialog} className="kv-scroll kv-anpr-dialog">
      <KvSheetHeader title={s.vehicle_anpr_enable_dialog_title} inset={0} titleClassName="kv-anpr-title" />
      <KvParsedText text={s.vehicle_anpr_enable_dialog_body} onTap={ignoreLinks} className="kv-anpr-text" />
      <div className="kv-anpr-answers">
        <button type="button" className="kv-button-filled kv-button-secondary" onClick={() => onAnswer(false)}>
          {s.button_cancel}
        </button>
        <button type="button" className="kv-button-filled" onClick={() => onAnswer(true)}>
          {s.button_confirm}
        </button>
      </div>
      <BottomSpacer />
    </div>
  );
}
