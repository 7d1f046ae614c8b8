/*
 * Draws the vehicles page from a state and callbacks, and keeps no state itself. The app bar and
 * the Add button stay in place whatever the status is, while the body switches on it to show a
 * loader, a retry message, an empty notice or the list. Taps go out through the callbacks, and
 * their effect comes back as a new state prop.
 */
import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import type { Vehicle } from '@/kv_common/models';
import { KvKeys } from '@/kv_common/test';
import { CenteredMessage, ErrorBox, FloatingAddButton, FloatingButtonClearance, KvAppBar, KvPage, Loader, RetryMessage, VehicleCard } from '@/kv_common/widgets';
import type { VehiclesState } from './state/vehicles_state';
import './vehicles.css';

type Props = {
  readonly state: VehiclesState;
  readonly onExited: () => void;
  readonly onAddVehiclePressed: () => void;
  readonly onRetry: () => void;
  /**
   * Gets the vehicle as it is drawn, with its current switch value; the cubit sends the opposite.
   */
  readonly onToggleAutopay: (vehicle: Vehicle) => void;
  readonly onRemoveVehiclePressed: (vehicle: Vehicle) => void;
};

/** "My vehicles": the plates with their automatic-payment switch and removal. */
export function VehiclesView({ state, onExited, onAddVehiclePressed, onRetry, onToggleAutopay, onRemoveVehiclePressed }: Props): ReactNode {
  const s = useS();
  return (
    <KvPage scroll={false} testId={KvKeys.vehiclesPage} appBar={<KvAppBar title={s.vehicle_screen_my_Vehicles} onLeading={onExited} leadingTestId={KvKeys.vehiclesPageBackButton} />}>
      <div className="kv-fill kv-account-list-page">
        <VehiclesBody state={state} onRetry={onRetry} onToggleAutopay={onToggleAutopay} onRemoveVehiclePressed={onRemoveVehiclePressed} />
        <FloatingAddButton label={s.add} onTap={onAddVehiclePressed} testId={KvKeys.vehiclesPageAddButton} />
      </div>
    </KvPage>
  );
}

function VehiclesBody({ state, onRetry, onToggleAutopay, onRemoveVehiclePressed }: Omit<Props, 'onExited' | 'onAddVehiclePressed'>): ReactNode {
  const s = useS();
  const status = state.status;
  switch (status.kind) {
    case 'fetching':
      return <Loader size={35} testId={KvKeys.vehiclesPageLoader} />;
    case 'unknownError':
      return <RetryMessage message={status.message} onRetry={onRetry} testId={KvKeys.vehiclesPageUnknownError} />;
    case 'fetched':
      // Returns before the autopay error is drawn, so that error appears only above at least one
      // card.
      if (status.vehicles.length === 0) return <CenteredMessage message={s.vehicles_page_no_vehicle} testId={KvKeys.vehiclesPageNoVehicle} />;
      // The cards are keyed by id, not by object: switching payment puts a copy of the vehicle in
      // the list, and the card stays mounted.
      return (
        <div className="kv-scroll kv-account-list kv-vehicle-list" data-testid={KvKeys.vehiclesPageFetchedView}>
          {state.autopayError !== null && (
            <div className="kv-vehicle-list-item">
              <ErrorBox message={state.autopayError} testId={KvKeys.vehiclesPageAutopayError} />
            </div>
          )}
          {status.vehicles.map((vehicle) => (
            <div key={vehicle.id} className="kv-vehicle-list-item" data-testid={KvKeys.vehiclesPageVehicleCard(vehicle)}>
              <VehicleCard
                vehicle={vehicle}
                showActions
                onToggleAutopay={() => onToggleAutopay(vehicle)}
                onRemove={() => onRemoveVehiclePressed(vehicle)}
              />
            </div>
          ))}
          <FloatingButtonClearance />
        </div>
      );
    default: {
      // A new status kind without a case above makes this assignment a compile error, as status
      // would no longer narrow to never.
      const unreachable: never = status;
      return unreachable;
    }
  }
}
