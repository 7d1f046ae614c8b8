import type { ReactNode } from 'react';
import type { ChargerDetails, EvCharger } from '@/kv_common/models';
import { kvTextStyle } from '@/kv_common/theme';
import { useProgressiveCount, useScreenWidth } from '@/kv_common/widgets';
import { Charger } from './widgets/charger';
import { ChargerOverviewSection } from './widgets/charger_overview_section';

/** The widest a tile may be at a screen width: small phones get smaller tiles. */
export function maxChargerTileWidth(screenWidth: number): number {
  if (screenWidth < 380) return 125;
  if (screenWidth > 500) return 180;
  return 150;
}

const gap = 12;
// The page stands in a column of phone width on wide windows.
const phoneWidth = 600;

/** As many equal columns as it takes to keep every tile at most `maxWidth` wide. */
export function chargerColumns(gridWidth: number, maxWidth: number): number {
  return Math.max(1, Math.ceil((gridWidth - 2 * gap + gap) / (maxWidth + gap)));
}

type Props = {
  readonly details: ChargerDetails;
  readonly filteredChargers: readonly EvCharger[] | null;
  readonly onChargerSelected: (args: { readonly evCharger: EvCharger }) => void;
};

/** The site's overview, description and its chargers (the filtered ones while the filter is on). */
export function ChargerDetailsLoadedView({ details, filteredChargers, onChargerSelected }: Props): ReactNode {
  const screenWidth = useScreenWidth();
  const columns = chargerColumns(Math.min(screenWidth, phoneWidth), maxChargerTileWidth(screenWidth));
  const chargers = filteredChargers ?? details.chargers;
  // A big site is drawn a few rows per frame, so no single task holds the page; every usual site
  // (a couple of dozen chargers) is drawn at once.
  const shown = useProgressiveCount(chargers.length, chargers.map((c) => c.id).join('\u0000'), { first: 24, step: 48 });
  const select = (evCharger: EvCharger): void => onChargerSelected({ evCharger });
  return (
    <div className="kv-charging-site" data-testid="selectEVChargerViewChargerDetailsLoadedView">
      <ChargerOverviewSection details={details} hidden={filteredChargers !== null} />
      {details.description !== null && (
        <p style={{ ...kvTextStyle('bodySmall'), margin: '12px 12px 0' }} data-testid="chargerDetailsLoadedViewDescription">
          {details.description}
        </p>
      )}
      <div className="kv-charger-grid" role="list" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
        {chargers.slice(0, shown).map((charger) => (
          <div role="listitem" key={charger.id} style={{ minWidth: 0 }}>
            <Charger charger={charger} onSelected={select} />
          </div>
        ))}
      </div>
    </div>
  );
}
