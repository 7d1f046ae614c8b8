import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useA11y, useS } from '@/kv_common/l10n';
import { kvTextClass, toCss, useKvColors } from '@/kv_common/theme';
import { BottomSpacer, CenteredMessage, CheckIconButton, DraggableScrollableSheet, DrawerIndicator, KvDivider, KvIcon, KvIcons, Loader, RetryMessage, UserText, VehicleAvatar } from '@/kv_common/widgets';
import type { VehiclesCubit } from '../state/vehicles_cubit';
import { AddVehicleButton } from './add_vehicle_button';
import { KvKeys } from '@/kv_common/test';

/** Ticks the plates a benefit covers; every tap counts at once, there is nothing to confirm. */
export function MultiVehicleSelectorBottomSheet({ cubit }: { readonly cubit: VehiclesCubit }): ReactNode {
  const s = useS();
  const a11y = useA11y();
  const c = useKvColors();
  const state = useCubit(cubit);
  const status = state.status;
  const count = `${state.selectedLicensePlates.length}/${state.maxSelectCount ?? 0}`;
  const header = (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '0 16px 16px' }}>
      <DrawerIndicator />
      {status.kind === 'fetched' && (
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
            <h2 className={kvTextClass('titleLarge')} style={{ margin: 0, flex: 1 }} data-testid={KvKeys.multiVehicleSelectorSheetTitle}>
              {s.multi_vehicle_selector_dialog_title(count)}
            </h2>
            <button type="button" className="kv-icon-button" aria-label={a11y.close} onClick={() => cubit.onExited()}>
              <KvIcon glyph={KvIcons.close} />
            </button>
          </div>
          <p className={kvTextClass('bodyMedium')} style={{ margin: '8px 0 0' }}>
            {s.multi_vehicle_selector_dialog_subtitle}
          </p>
        </>
      )}
    </div>
  );
  return (
    <DraggableScrollableSheet initialChildSize={0.6} minChildSize={0.3} maxChildSize={0.8} header={header} testId={KvKeys.multiVehicleSelectorSheet}>
      {(scrollRef) => (
        <div ref={scrollRef} className="kv-scroll" style={{ background: toCss(c.tertiary) }}>
          {status.kind === 'fetching' && <Loader size={35} />}
          {status.kind === 'unknownError' && <RetryMessage message={status.message} onRetry={() => void cubit.fetchVehicles()} />}
          {status.kind === 'fetched' && (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '16px 0' }}>
              <div style={{ padding: '0 16px' }}>
                <AddVehicleButton onTap={() => cubit.onAddVehiclePressed()} />
              </div>
              {status.vehicles.length === 0 ? (
                <CenteredMessage message={s.vehicles_page_no_vehicle} />
              ) : (
                <ul className="kv-card" style={{ listStyle: 'none', margin: '0 16px', padding: 0, background: toCss(c.background), borderRadius: 12 }}>
                  {status.vehicles.map((vehicle, i) => {
                    const checked = state.selectedLicensePlates.includes(vehicle.licensePlate);
                    return (
                      <li key={vehicle.id}>
                        {i > 0 && (
                          <div style={{ padding: '0 16px' }}>
                            <KvDivider height={0} />
                          </div>
                        )}
                        <button
                          type="button"
                          role="checkbox"
                          aria-checked={checked}
                          data-testid={KvKeys.multiVehicleSelectorSheetRow(vehicle.id)}
                          onClick={() => cubit.toggleMultiSelectLicensePlate(vehicle.licensePlate)}
                          style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '20px 16px', border: 'none', background: 'transparent', color: 'inherit', font: 'inherit', cursor: 'pointer' }}
                        >
                          <VehicleAvatar iconSize={20} padding={8} />
                          <span style={{ flex: 1, minWidth: 0, textAlign: 'start', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}><UserText text={vehicle.licensePlate} /></span>
                          <CheckIconButton selected={checked} />
                        </button>
                      </li>
                    );
                  })}
                </ul>
              )}
            </div>
          )}
          <BottomSpacer />
        </div>
      )}
    </DraggableScrollableSheet>
  );
}
