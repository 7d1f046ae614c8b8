import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import { KvAddButton } from '@/kv_common/widgets';
import { KvKeys } from '@/kv_common/test';

/** The outlined "Add vehicle" tile at the top of the selector sheets. */
export function AddVehicleButton({ onTap }: { readonly onTap: () => void }): ReactNode {
  const s = useS();
  return <KvAddButton label={s.add_vehicle} onTap={onTap} testId={KvKeys.addVehicleButton} />;
}
