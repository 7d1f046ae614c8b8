import type { ReactNode } from 'react';
import { useController } from 'react-hook-form';
import { KvCountry } from '@/kv_common/countries';
import { KvCountryPicker } from '@/kv_common/widgets';
import { useKvForm } from './kv_form';

/** Opens the country choice; `onCountrySelected` receives the pick. */
export type CountryPickerOpener = (args: {
  readonly onCountrySelected: (args: { readonly selectedCountry: KvCountry }) => void;
}) => void;

type Props = {
  /** A control that always holds a country: the form gives it a starting one. */
  readonly formControlName: string;
  readonly onOpenCountryPicker: CountryPickerOpener;
  readonly showDialCode: boolean;
  readonly testId?: string;
};

/** The flag (and dial code) of the control's country; a tap opens the choice and stores the pick. */
export function ReactiveCountryPicker({ formControlName, onOpenCountryPicker, showDialCode, testId }: Props): ReactNode {
  const group = useKvForm();
  const { field } = useController({ name: formControlName, control: group.form.control });
  const country: unknown = field.value;
  if (!(country instanceof KvCountry)) throw new Error(`FormControl ${formControlName} holds no country`);
  return (
    <KvCountryPicker
      selectedCountry={country}
      showDialCode={showDialCode}
      testId={testId}
      onTap={() =>
        onOpenCountryPicker({
          onCountrySelected: ({ selectedCountry }) => group.setValue(formControlName, selectedCountry, { touch: true }),
        })
      }
    />
  );
}
