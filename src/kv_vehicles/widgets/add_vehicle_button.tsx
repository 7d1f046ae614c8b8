import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import { KvIcon, KvIcons } from '@/kv_common/widgets';
import { KvKeys } from '@/kv_common/test';

/** The outlined "Add vehicle" tile at the top of the selector sheets. */
export function AddVehicleButton({ onTap }: { readonly onTap: () => void }): ReactNode {
  const s = useS();
  return (
    <button type="button" className="kv-button-outlined" onClick={onTap} data-testid={KvKeys.addVehicleButton}>
      <KvIcon glyph={KvIcons.add} />
      {s.add_vehicle}
    </button>
  );
}
