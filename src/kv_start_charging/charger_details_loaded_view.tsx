import { useCallback, useMemo, type ReactNode } from 'react';
import type { ChargerDetails, EvCharger } from '@/kv_common/models';
import { KvVirtualList, useScreenWidth } from '@/kv_common/widgets';
import { Charger } from './widgets/charger';
import { ChargerOverviewSection } from './widgets/charger_overview_section';
import { KvKeys } from '@/kv_common/test';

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

type TileRow = { readonly key: string; readonly first: number; readonly chargers: readonly EvCharger[] };

function tileRows(chargers: readonly EvCharger[], columns: number): TileRow[] {
  const rows: TileRow[] = [];
  for (let first = 0; first < chargers.length; first += columns) {
    const tiles = chargers.slice(first, first + columns);
    rows.push({ key: `${columns}-${tiles[0]?.id ?? first}`, first, chargers: tiles });
  }
  return rows;
}

const tileRowKey = (row: TileRow): string => row.key;
// A tile is two thirds as wide as it is tall (the stylesheet's aspect ratio).
const tileAspectRatio = 0.667;

/**
 * The height of a row of tiles as the browser lays it out: a first screen whose rows come out as
 * estimated is laid out once, not measured and laid out again.
 */
export function tileRowHeight(screenWidth: number, columns: number): number {
  const rowWidth = Math.min(screenWidth, phoneWidth) - 2 * gap;
  const tileWidth = (rowWidth - (columns - 1) * gap) / columns;
  return Math.round(tileWidth / tileAspectRatio);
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
  const select = (evCharger: EvCharger): void => onChargerSelected({ evCharger });
  const rows = useMemo(() => tileRows(chargers, columns), [chargers, columns]);
  const rowHeight = tileRowHeight(screenWidth, columns);
  const estimateRowHeight = useCallback(() => rowHeight, [rowHeight]);
  return (
    <div className="kv-charging-site" data-testid={KvKeys.selectEVChargerViewChargerDetailsLoadedView}>
      <ChargerOverviewSection details={details} hidden={filteredChargers !== null} />
      {details.description !== null && (
        <p className="kv-text-body-small kv-charging-description" data-testid={KvKeys.chargerDetailsLoadedViewDescription}>
          {details.description}
        </p>
      )}
      {/* Rows of tiles, only those on screen drawn: a site of 1,000 chargers opens as fast as one of 20. */}
      <KvVirtualList
        items={rows}
        itemKey={tileRowKey}
        estimateHeight={estimateRowHeight}
        gap={gap}
        rows="none"
        className="kv-charger-rows"
        renderItem={(row) => (
          <div className="kv-charger-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
            {row.chargers.map((charger, i) => (
              <div role="listitem" key={charger.id} aria-setsize={chargers.length} aria-posinset={row.first + i + 1} className="kv-charger-cell">
                <Charger charger={charger} onSelected={select} />
              </div>
            ))}
          </div>
        )}
      />
    </div>
  );
}
