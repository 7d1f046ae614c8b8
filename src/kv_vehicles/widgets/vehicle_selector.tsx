/*
 * Shows the vehicle chosen for a booking in two shapes that take the same props. One component
 * follows the cubit and turns taps into calls on it; the view below it needs only a state and
 * callbacks, so it can be rendered without a cubit. Both shapes look at the status before the
 * selected vehicle, because the state keeps that vehicle through a reload or a failure.
 */
import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { KvIcon, KvIcons, Loader, RetryRow, SelectorButton, SelectorLabel, StatusCircularIndicator, UserText, VehicleAvatar } from '@/kv_common/widgets';
import type { VehiclesCubit } from '../state/vehicles_cubit';
import type { VehiclesState } from '../state/vehicles_state';
import '../vehicles.css';
import { KvKeys } from '@/kv_common/test';

/**
 * Shared by both shapes. The compact one leaves onRetry unused: after a failed load its tap opens
 * the selector instead.
 */
type ViewProps = {
  readonly state: VehiclesState;
  readonly compact: boolean;
  readonly onAddVehiclePressed: () => void;
  readonly onVehicleSelectorPressed: () => void;
  readonly onRetry: () => void;
};

/** The booking's vehicle: a full row in the order, or a pill in the page's top bar. */
export function VehicleSelector({ cubit, compact = false }: { readonly cubit: VehiclesCubit; readonly compact?: boolean }): ReactNode {
  const state = useCubit(cubit);
  return (
    <VehicleSelectorView
      state={state}
      compact={compact}
      onAddVehiclePressed={() => cubit.onAddVehiclePressed()}
      onVehicleSelectorPressed={() => cubit.onVehicleSelectorPressed()}
      onRetry={() => void cubit.fetchVehicles()}
    />
  );
}

export function VehicleSelectorView(props: ViewProps): ReactNode {
  return props.compact ? <CompactVehicleSelector {...props} /> : <FullVehicleSelector {...props} />;
}

function FullVehicleSelector({ state, onAddVehiclePressed, onVehicleSelectorPressed, onRetry }: ViewProps): ReactNode {
  const s = useS();
  const status = state.status;
  // True only once a load has answered with no vehicles. During a load or after a failure the list
  // is unknown, so the label is not marked as missing.
  const emptyList = status.kind === 'fetched' && status.vehicles.length === 0;
  // Within a fetched status the button depends on selectedVehicle. fetchVehicles falls back to the
  // first vehicle of the list, so null there means that the list was empty.
  return (
    <div data-testid={KvKeys.vehicleSelector} className="kv-selector">
      <SelectorLabel label={s.order_details_car_payment_tile_vehicle} missing={emptyList} testId={KvKeys.vehicleSelectorMissing} />
      {status.kind === 'fetching' && <Loader size={24} alignment="centerRight" testId={KvKeys.vehicleSelectorLoader} />}
      {status.kind === 'unknownError' && <RetryRow message={status.message} onRetry={onRetry} />}
      {status.kind === 'fetched' &&
        (state.selectedVehicle === null ? (
          <SelectorButton onTap={onAddVehiclePressed} testId={KvKeys.vehicleSelectorAdd}>
            <span className="kv-selector-add">{s.add_vehicle}</span>
          </SelectorButton>
        ) : (
          <SelectorButton
            onTap={onVehicleSelectorPressed}
            ariaLabel={`${s.order_details_car_payment_tile_vehicle}: ${state.selectedVehicle.licensePlate}`}
            testId={KvKeys.vehicleSelectorSelected}
          >
            <VehicleAvatar iconSize={16} padding={4} />
            <span className="kv-selector-value"><UserText text={state.selectedVehicle.licensePlate} /></span>
          </SelectorButton>
        ))}
    </div>
  );
}

function CompactVehicleSelector({ state, onAddVehiclePressed, onVehicleSelectorPressed }: ViewProps): ReactNode {
  const s = useS();
  const status = state.status;
  const emptyList = status.kind === 'fetched' && status.vehicles.length === 0;
  // Stays undefined during a load and after a failure, even when the state still holds a vehicle,
  // so the pill shows the loader or the alert instead of an old plate.
  const plate = status.kind === 'fetched' ? state.selectedVehicle?.licensePlate : undefined;
  // An aria-label replaces the button's content as its spoken name, so the plate has to be part of
  // it. A fetched EL12345 gives the vehicle label, a colon and EL12345; a fetched status without a
  // selection gives the add text; a load or a failure gives the vehicle label alone.
  const label = plate !== undefined ? `${s.order_details_car_payment_tile_vehicle}: ${plate}` : status.kind === 'fetched' ? s.add_vehicle : s.order_details_car_payment_tile_vehicle;
  // One block is drawn at a time, since a plate exists only in the fetched status. The pill is a
  // single button throughout, so the tap target stays the same while its content changes.
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={KvKeys.vehicleSelectorCompact}
      onClick={emptyList ? onAddVehiclePressed : onVehicleSelectorPressed}
      className="kv-pill kv-vehicle-pill"
    >
      {status.kind === 'fetching' && (
        <span className="kv-vehicle-pill-loader">
          <Loader size={18} />
        </span>
      )}
      {status.kind === 'unknownError' && (
        <>
          <KvIcon glyph={KvIcons.car} size={18} />
          <StatusCircularIndicator type="alert" />
        </>
      )}
      {status.kind === 'fetched' && plate === undefined && (
        <>
          <span>{s.add_vehicle}</span>
          <StatusCircularIndicator type="alert" />
        </>
      )}
      {plate !== undefined && (
        <>
          <KvIcon glyph={KvIcons.car} size={18} />
          <span className="kv-vehicle-pill-plate">{plate}</span>
        </>
      )}
    </button>
  );
}
