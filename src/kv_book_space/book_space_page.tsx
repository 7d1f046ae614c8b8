/*
 * Draws whichever step the cubit's state names, schedule or confirm, and follows that state as it
 * changes. Both views get the same cubit, so what is chosen while scheduling is still there when
 * confirming. The back button steps back inside the page first and calls onClosed only from the
 * schedule step.
 */
import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import type { SessionVehicle } from '@/kv_common/models';
import { useKvColors } from '@/kv_common/theme';
import { KvAppBar, KvPage, KvSvgImage, UserText } from '@/kv_common/widgets';
import { VehicleSelector } from '@/kv_vehicles';
import { BookConfirmView } from './book_confirm_view';
import { BookScheduleView } from './book_schedule_view';
import type { BookSpaceCubit } from './state/book_space_cubit';
import { KvKeys } from '@/kv_common/test';
import './book_space.css';

/** Booking a new session or changing a running one's end; the schedule step, then for a new booking the confirm step. */
export function BookSpacePage({ cubit, onClosed }: { readonly cubit: BookSpaceCubit; readonly onClosed: () => void }): ReactNode {
  const state = useCubit(cubit);
  const confirm = state.step === 'confirm';
  const vehicle = cubit.activeSession?.vehicle;
  // The vehicle can be changed only while a new booking is being scheduled. A running session
  // shows its own plate instead, in either step. The confirm step of a new booking has no active
  // session, so it ends at null and the bar gets no action.
  const action = !confirm && !state.isExistingSession ? <VehicleSelector cubit={cubit.vehiclesCubit} compact /> : vehicle ? <VehiclePlateChip vehicle={vehicle} /> : null;
  return (
    <KvPage
      scroll={false}
      testId={KvKeys.bookSpacePage}
      appBar={<KvAppBar onLeading={() => (confirm ? cubit.goToScheduleStep() : onClosed())} leadingTestId={KvKeys.bookSpacePageBack} actions={action && <div className="kv-book-vehicle-action">{action}</div>} />}
    >
      {confirm ? <BookConfirmView cubit={cubit} /> : <BookScheduleView cubit={cubit} />}
    </KvPage>
  );
}

function VehiclePlateChip({ vehicle }: { readonly vehicle: SessionVehicle }): ReactNode {
  const c = useKvColors();
  return (
    <span data-testid={KvKeys.bookSpacePlateChip} className="kv-pill">
      <KvSvgImage src="packages/kv_common/assets/svg/car-line.svg" width={18} tint={c.onBackground} />
      <span className="kv-book-plate"><UserText text={vehicle.licensePlate} /></span>
    </span>
  );
}
