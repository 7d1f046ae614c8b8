/*
 * Defines what a search returns and how it is read and shown. The records decode the server's
 * answer into three lists of different shapes, and the `…AsUiSearchResult` functions bring those
 * to one common row shape for the page. The helpers at the end decide whether a charger can be
 * chosen and how a distance is written.
 */
import { ChargerStatus, CoordinatesRecord, defineRecord, field, makeEvCharger, type ChargerStatus as ChargerStatusValue, type Coordinates, type EvCharger } from '@/kv_common/models';

/** The address line of a search result (not the one of space details). */
export type Address = { readonly displayValue: string };

export type SpaceSearchResult = {
  readonly id: string;
  readonly name: string;
  readonly parkingIconUrl: string;
  /** Kilometres. */
  readonly distance: number | null;
  readonly coordinates: Coordinates | null;
  readonly address: Address;
};

/**
 * Places carry no id, unlike car parks and chargers, so the page tells them apart by their
 * position in the list.
 */
export type PlaceSearchResult = {
  readonly name: string;
  readonly iconUrl: string;
  readonly distance: number | null;
  readonly coordinates: Coordinates | null;
  readonly address: Address;
};

export type ChargerSearchResult = {
  readonly id: string;
  readonly name: string;
  /** The charging site; a charger without one cannot be started from the search. */
  readonly spaceId: string | null;
  readonly status: ChargerStatusValue;
  readonly imageUrl: string;
  readonly power: string | null;
  readonly connectorType: string;
};

export type SearchSpaceResponse = {
  readonly spaces: readonly SpaceSearchResult[];
  readonly places: readonly PlaceSearchResult[];
  readonly chargers: readonly ChargerSearchResult[];
};

export const SearchAddressRecord = defineRecord<Address>('Address', { displayValue: field.text });

/**
 * These records are constants evaluated from top to bottom, so each must stand below the records
 * it refers to, such as the address above.
 */
export const SpaceSearchResultRecord = defineRecord<SpaceSearchResult>('SpaceSearchResult', {
  id: field.text,
  name: field.text,
  parkingIconUrl: field.text,
  distance: field.optionalRealNumber,
  coordinates: field.optionalRecord(CoordinatesRecord),
  address: field.record(SearchAddressRecord),
});

export const PlaceSearchResultRecord = defineRecord<PlaceSearchResult>('PlaceSearchResult', {
  name: field.text,
  iconUrl: field.text,
  distance: field.optionalRealNumber,
  coordinates: field.optionalRecord(CoordinatesRecord),
  address: field.record(SearchAddressRecord),
});

/**
 * Field names and optional marks must match `ChargerSearchResult`: `spaceId` and `power` may be
 * missing, while the status is read against the `ChargerStatus` values.
 */
export const ChargerSearchResultRecord = defineRecord<ChargerSearchResult>('ChargerSearchResult', {
  id: field.text,
  name: field.text,
  spaceId: field.optionalText,
  status: field.enumeration(ChargerStatus),
  imageUrl: field.text,
  power: field.optionalText,
  connectorType: field.text,
});

export const SearchSpaceResponseRecord = defineRecord<SearchSpaceResponse>('SearchSpaceResponse', {
  spaces: field.recordList(SpaceSearchResultRecord),
  places: field.recordList(PlaceSearchResultRecord),
  chargers: field.recordList(ChargerSearchResultRecord),
});

/**
 * The decoder for a whole answer, covering the three lists and the records nested in them.
 */
export const decodeSearchSpaceResponse = SearchSpaceResponseRecord.decode;

/** The shared charger record, for starting a charge at this charger. */
export function asEvCharger(result: ChargerSearchResult): EvCharger {
  // `spaceId` is not carried over, so a caller that needs the charging site must take it from the
  // search result.
  return makeEvCharger({ id: result.id, name: result.name, status: result.status, imageUrl: result.imageUrl, power: result.power, connectorType: result.connectorType });
}

/** What one result row shows, whatever its kind. */
export type UiSearchResult = {
  readonly name: string;
  readonly iconUrl: string;
  /**
   * Kilometres, or null for no distance line. Chargers always have null here.
   */
  readonly distance: number | null;
  readonly address: Address | null;
  /**
   * Null for car parks and places; the page takes a non-null status as the sign of a charger.
   */
  readonly chargerStatus: ChargerStatusValue | null;
  readonly chargerPower: string | null;
};

export function spaceAsUiSearchResult(r: SpaceSearchResult): UiSearchResult {
  return { name: r.name, iconUrl: r.parkingIconUrl, distance: r.distance, address: r.address, chargerStatus: null, chargerPower: null };
}

export function placeAsUiSearchResult(r: PlaceSearchResult): UiSearchResult {
  return { name: r.name, iconUrl: r.iconUrl, distance: r.distance, address: r.address, chargerStatus: null, chargerPower: null };
}

/**
 * Chargers have no distance or address in the answer, so both are null; status and power fill the
 * row instead.
 */
export function chargerAsUiSearchResult(r: ChargerSearchResult): UiSearchResult {
  return { name: r.name, iconUrl: r.imageUrl, distance: null, address: null, chargerStatus: r.status, chargerPower: r.power };
}

/** A charger can be started from the search when it is free now or booked for this user. */
export function isChargerSelectable(status: ChargerStatusValue | null): boolean {
  // Null, the status of rows that are not chargers, gives false.
  return status === 'available' || status === 'planned';
}

/** Below 1 km the whole metres, rounded down ("256 m"); from 1 km two decimals ("1.50 km"). */
export function distanceText(kilometres: number): string {
  // Rounding down keeps this branch below "1000 m": 0.9996 km is 999.6 m and shows as "999 m".
  if (kilometres < 1) return `${Math.floor(kilometres * 1000)} m`;
  // Here the value is rounded to the nearest hundredth, not down: 1.006 gives "1.01 km".
  return `${kilometres.toFixed(2)} km`;
}
