import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { kvTextClass, toCss, useKvColors } from '@/kv_common/theme';
import { BottomSpacer, DraggableScrollableSheet, DrawerIndicator, Loader, RetryMessage, VehicleCard } from '@/kv_common/widgets';
import type { VehiclesCubit } from '../state/vehicles_cubit';
import { AddVehicleButton } from './add_vehicle_button';
import { KvKeys } from '@/kv_common/test';

/** Chooses the booking's vehicle; a choice closes the sheet. */
export function VehicleSelectorBottomSheet({ cubit }: { readonly cubit: VehiclesCubit }): ReactNode {
  const s = useS();
  const c = useKvColors();
  const state = useCubit(cubit);
  const status = state.status;
  const header = (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '0 16px 16px' }}>
      <DrawerIndicator />
      {status.kind === 'fetched' && (
        <>
          <h2 className={kvTextClass('titleLarge')} style={{ margin: '16px 0 0' }}>
            {s.select_vehicle_title}
          </h2>
          <p className={kvTextClass('bodyMedium')} style={{ margin: '8px 0 0' }}>
            {s.select_vehicle_subtitle}
          </p>
        </>
      )}
    </div>
  );
  return (
    <DraggableScrollableSheet initialChildSize={0.6} minChildSize={0.3} maxChildSize={0.8} header={header} testId={KvKeys.vehicleSelectorSheet}>
      {(scrollRef) => (
        <div ref={scrollRef} className="kv-scroll" style={{ background: toCss(c.tertiary) }}>
          {status.kind === 'fetching' && <Loader size={35} testId={KvKeys.vehicleSelectorSheetLoader} />}
          {status.kind === 'unknownError' && <RetryMessage message={status.message} onRetry={() => void cubit.fetchVehicles()} />}
          {status.kind === 'fetched' && (
            <div style={{ display: 'flex', flexDirection: 'column', padding: '16px 0' }}>
              <div style={{ padding: '0 16px 8px' }}>
                <AddVehicleButton onTap={() => cubit.onAddVehiclePressed()} />
              </div>
              {status.vehicles.map((vehicle) => (
                <div key={vehicle.id} style={{ padding: '8px 16px' }} data-testid={KvKeys.vehicleSelectorSheetCard(vehicle.id)}>
                  <VehicleCard vehicle={vehicle} showActions={false} onTap={() => cubit.selectVehicle(vehicle)} />
                </div>
              ))}
            </div>
          )}
          <BottomSpacer />
        </div>
      )}
    </DraggableScrollableSheet>
  );
}
