/*
 * Puts the vehicle form on a page with an app bar. The form and its saving live in EditVehicleView
 * and the cubit; the page adds the frame and passes the opener of the country picker through.
 */
import type { ReactNode } from 'react';
import type { CountryPickerOpener } from '@/kv_common/reactive_forms';
import { KvAppBar, KvPage } from '@/kv_common/widgets';
import { EditVehicleView } from './edit_vehicle_view';
import type { EditVehicleCubit } from './state/edit_vehicle_cubit';
import { KvKeys } from '@/kv_common/test';

type Props = {
  readonly cubit: EditVehicleCubit;
  /**
   * Called straight by the app bar's leading button; the cubit takes no part in leaving.
   */
  readonly onClose: () => void;
  readonly onOpenCountryPicker: CountryPickerOpener;
};

/** A new vehicle: the form of the onboarding's vehicle step as a page of its own. */
export function EditVehiclePage({ cubit, onClose, onOpenCountryPicker }: Props): ReactNode {
  return (
    <KvPage scroll={false} testId={KvKeys.editVehiclePage} appBar={<KvAppBar onLeading={onClose} leadingTestId={KvKeys.editVehicleBack} />}>
      <EditVehicleView cubit={cubit} onOpenCountryPicker={onOpenCountryPicker} />
    </KvPage>
  );
}
