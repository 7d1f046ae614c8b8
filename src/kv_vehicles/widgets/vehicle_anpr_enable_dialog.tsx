import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import { kvTextClass } from '@/kv_common/theme';
import { KvParsedText } from '@/kv_common/text';
import { BottomSpacer, DrawerIndicator } from '@/kv_common/widgets';
import { KvKeys } from '@/kv_common/test';

const ignoreLinks = (): void => undefined;

/** Asks before sessions at camera car parks are paid automatically. */
export function VehicleAnprEnableDialog({ onAnswer }: { readonly onAnswer: (confirmed: boolean) => void }): ReactNode {
  const s = useS();
  return (
    <div data-testid={KvKeys.vehicleAnprEnableDialog} className="kv-scroll" style={{ padding: '0 24px' }}>
      <DrawerIndicator />
      <h2 className={kvTextClass('titleLarge')} style={{ margin: '16px 0 0', fontSize: 24 }}>
        {s.vehicle_anpr_enable_dialog_title}
      </h2>
      <KvParsedText text={s.vehicle_anpr_enable_dialog_body} onTap={ignoreLinks} style={{ fontSize: 16, margin: '16px 0 24px' }} />
      <div style={{ display: 'flex', gap: 16 }}>
        <button type="button" className="kv-button-filled kv-button-secondary" style={{ flex: 1 }} onClick={() => onAnswer(false)}>
          {s.button_cancel}
        </button>
        <button type="button" className="kv-button-filled" style={{ flex: 1 }} onClick={() => onAnswer(true)}>
          {s.button_confirm}
        </button>
      </div>
      <BottomSpacer />
    </div>
  );
}
