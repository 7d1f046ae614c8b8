/*
 * Draws one charger as a tile, a button when it can be picked and a plain labelled block
 * otherwise. Both forms share the same visible content, and a tap hands the charger to the parent,
 * which decides what happens next.
 */
import type { ReactNode } from 'react';
import { useA11y } from '@/kv_common/l10n';
import { useKvColors } from '@/kv_common/theme';
import type { EvCharger } from '@/kv_common/models';
import { KvKeys } from '@/kv_common/test';
import { KvSvgImage, StatusCircularIndicator, UserText } from '@/kv_common/widgets';
import { isSelectableCharger } from '../state/start_charging_cubit';

/** One charger tile; only a free (or planned) charger takes a tap. */
export function Charger({ charger, onSelected }: { readonly charger: EvCharger; readonly onSelected: (charger: EvCharger) => void }): ReactNode {
  const a11y = useA11y();
  const c = useKvColors();
  // The same check guards the cubit's selection, so a tile that looks free is also one the cubit
  // accepts. A planned charger therefore shows and reads as available.
  const selectable = isSelectableCharger(charger);
  const status = selectable ? a11y.chargerAvailable : a11y.chargerUnavailable;
  // Used only by the block that cannot be tapped. Missing parts are dropped so that no stray comma
  // is read: a charger without power gives name, connector type and status.
  const label = [charger.name, charger.connectorType, charger.power, status].filter((t) => t !== null && t !== '').join(', ');
  // The button is named by what it shows; unseen commas keep "A1", "CCS" and "150 kW" apart when read out.
  const comma = <span className="kv-visually-hidden">, </span>;
  // Keep the order of parts and commas in step with the label above, so both forms read alike.
  const content = (
    <>
      <span className="kv-charger-status">
        <StatusCircularIndicator type={selectable ? 'positive' : 'alert'} testId={selectable ? 'chargerIndicatorPositive' : 'chargerIndicatorNegative'} />
      </span>
      {charger.name !== '' && (
        <span className="kv-charger-name" data-testid={KvKeys.chargerName}>
          <UserText text={charger.name} />
        </span>
      )}
      {charger.name !== '' && comma}
      <span className="kv-charger-image" data-testid={KvKeys.chargerImage}>
        <KvSvgImage src={charger.imageUrl} width={48} height={48} tint={c.onBackground} />
      </span>
      <span className="kv-charger-type" data-testid={KvKeys.chargerType}>
        {charger.connectorType}
      </span>
      {charger.power !== null && (
        <>
          {comma}
          <span className="kv-charger-power" data-testid={KvKeys.chargerPower}>
            {charger.power}
          </span>
        </>
      )}
      <span className="kv-visually-hidden">, {status}</span>
    </>
  );
  // The same id in both forms; tests can tell them apart by the indicator's id.
  const testId = KvKeys.chargerDetailsLoadedViewCharger(charger.id);
  // An element with the img role is read as a single item, so its inner text does not count and it
  // needs the label; the button takes its name from its content.
  return selectable ? (
    <button type="button" className="kv-charger" data-testid={testId} onClick={() => onSelected(charger)}>
      {content}
    </button>
  ) : (
    <div className="kv-charger" role="img" aria-label={label} data-testid={testId}>
      {content}
    </div>
  );
}
