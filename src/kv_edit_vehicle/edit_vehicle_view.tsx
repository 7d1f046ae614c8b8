/*
 * Renders the form that creates a vehicle from a country, a plate and an optional name. The view
 * owns the form group; PlateField reaches the country and plate controls by name, and the nickname
 * field gets its control name from the view. Save reads the three values back, reduces the country
 * to its code and passes them to the cubit. The cubit's state then drives the saving flag and the
 * error text.
 */
import { useRef, type ReactNode } from 'react';
import { KvCountry } from '@/kv_common/countries';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { deviceLocales, useS } from '@/kv_common/l10n';
import {
  KvEditForm,
  KvFormGroup,
  KvValidators,
  ReactiveCountryPicker,
  isString,
  kvTextLimits,
  readByControlName,
  readNullableByControlName,
  useEditFormCodeInput,
  useKvFormChanges,
  useKvFormGroup,
  type CountryPickerOpener,
} from '@/kv_common/reactive_forms';
import type { EditVehicleCubit } from './state/edit_vehicle_cubit';
import './edit_vehicle.css';
import { KvKeys } from '@/kv_common/test';

/**
 * These texts are the only link between the group and its fields, so a control must be registered
 * and read under the same constant.
 */
const countryControl = 'EditVehiclePage-country';
const plateControl = 'EditVehiclePage-licensePlate';
const nameControl = 'EditVehiclePage-_vehicleName';

/** Country, licence plate and an optional name; Save creates the vehicle. */
export function EditVehicleView({ cubit, onOpenCountryPicker }: { readonly cubit: EditVehicleCubit; readonly onOpenCountryPicker: CountryPickerOpener }): ReactNode {
  const s = useS();
  const state = useCubit(cubit);
  // The country is preset from the first device locale, or from plain English when the device
  // lists none. The plate is required and starts empty, while the name may stay null.
  const group = useKvFormGroup(() =>
    KvFormGroup.create({
      [countryControl]: { value: KvCountry.fromLocale(deviceLocales()[0] ?? { languageCode: 'en' }), validators: [KvValidators.required] },
      [plateControl]: { value: '', validators: [KvValidators.required] },
      [nameControl]: { value: null },
    }),
  );
  useKvFormChanges(group);
  const nameInput = useRef<HTMLInputElement>(null);
  const save = (): void => {
    // Ignores a save while a required value is missing or the previous request is still running;
    // after an error, saving is possible again.
    if (!group.valid || state.kind === 'savingVehicle') return;
    // The guard both checks the stored value and narrows its type, so countryCode can be read
    // below.
    const country = readByControlName(group, countryControl, (v): v is KvCountry => v instanceof KvCountry);
    void cubit.saveVehicle(country.countryCode, readByControlName(group, plateControl, isString), readNullableByControlName(group, nameControl, isString));
  };
  return (
    <KvEditForm
      group={group}
      title={s.new_vehicle_screen_what_s_Your_License_Plate}
      hint={s.new_vehicle_screen_please_Don_t_Type_Spaces}
      field={<PlateField onOpenCountryPicker={onOpenCountryPicker} onNext={() => nameInput.current?.focus()} />}
      nickname={{ controlName: nameControl, label: s.new_vehicle_screen_vehicle_Name, placeholder: s.vehicle_registration_nickname_placeholder, inputRef: nameInput, testId: KvKeys.editVehicleName }}
      saving={state.kind === 'savingVehicle'}
      error={state.kind === 'unknownError' ? state.message : undefined}
      saveLabel={s.save}
      onSave={save}
      testIdPrefix={KvKeys.editVehicle}
    />
  );
}

/**
 * Country picker and plate input share one row but write to separate controls. The error text
 * below them follows the plate alone.
 */
function PlateField({ onOpenCountryPicker, onNext }: { readonly onOpenCountryPicker: CountryPickerOpener; readonly onNext: () => void }): ReactNode {
  const s = useS();
  // The limit applies to the plate after separators are dropped, so typed blanks and dashes do not
  // use up any of it.
  const { input, invalid } = useEditFormCodeInput(plateControl, { onNext, maxLength: kvTextLimits.licensePlate, blurAfterTap: true });
  return (
    <div className="kv-edit-form-field">
      <div className="kv-field kv-plate-field">
        <div className="kv-plate-country">
          <ReactiveCountryPicker formControlName={countryControl} onOpenCountryPicker={onOpenCountryPicker} showDialCode={false} testId={KvKeys.editVehicleCountry} />
        </div>
        <input {...input} className="kv-field-input" data-testid={KvKeys.editVehiclePlate} aria-label={s.new_vehicle_screen_what_s_Your_License_Plate} />
      </div>
      {invalid && (
        <span role="alert" className="kv-field-error-text">
          {s.form_license_plate_license_Is_Not_Correct}
        </span>
      )}
    </div>
  );
}
