/*
 * Holds the remote settings as one immutable value, driven by a table that pairs each field with
 * its remote key and default. The table feeds the field type, the built-in defaults and the text
 * form, while the constructor copies the fields by name. Equality and hashing both go through the
 * same plain copy of the fields, so they agree on what counts.
 */
import { valueEquals, valueHash } from '@/kv_common/cubit';

/** Remote keys in field order, with their defaults. */
export const remoteConfigKeys = [
  ['chargingRefetchIntervalStartSeconds', 'charging_refetch_interval_start_seconds', 5],
  ['chargingRefetchIntervalMultiplier', 'charging_refetch_interval_multiplier', 1.1],
  ['mapboxFetchLocationsMinZoom', 'mapbox_fetch_locations_min_zoom', 5],
  ['mapClusterBreakpoint', 'map_cluster_breakpoint', 13.0],
  ['minBuildNumber', 'min_build_number', 0],
  ['incidentMessage', 'incident_message', ''],
  ['payForSessionEnabled', 'pay_for_session_enabled', true],
] as const;

/** The values the remote keys set: the whole config, without its methods. */
export type KvRemoteConfigFields = Pick<KvRemoteConfig, (typeof remoteConfigKeys)[number][0]>;

export class KvRemoteConfig {
  readonly chargingRefetchIntervalStartSeconds: number;
  readonly chargingRefetchIntervalMultiplier: number;
  readonly mapboxFetchLocationsMinZoom: number;
  readonly mapClusterBreakpoint: number;
  readonly minBuildNumber: number;
  readonly incidentMessage: string;
  readonly payForSessionEnabled: boolean;

  constructor(fields: KvRemoteConfigFields) {
    this.chargingRefetchIntervalStartSeconds = fields.chargingRefetchIntervalStartSeconds;
    this.chargingRefetchIntervalMultiplier = fields.chargingRefetchIntervalMultiplier;
    this.mapboxFetchLocationsMinZoom = fields.mapboxFetchLocationsMinZoom;
    this.mapClusterBreakpoint = fields.mapClusterBreakpoint;
    this.minBuildNumber = fields.minBuildNumber;
    this.incidentMessage = fields.incidentMessage;
    this.payForSessionEnabled = fields.payForSessionEnabled;
    // Readers share one instance, `defaults` included, so a write after construction must not
    // reach them.
    Object.freeze(this);
  }

  /**
   * Runs while the class is being evaluated, so `remoteConfigKeys` has to be declared above it.
   */
  static readonly defaults: KvRemoteConfig = new KvRemoteConfig(
    Object.fromEntries(remoteConfigKeys.map(([field, , value]) => [field, value])) as unknown as KvRemoteConfigFields,
  );

  /**
   * Spreading takes own properties only, which leaves out the methods and the `hashCode` getter;
   * otherwise hashing would call itself.
   */
  private fields(): KvRemoteConfigFields {
    return { ...this };
  }

  equals(other: unknown): boolean {
    return other instanceof KvRemoteConfig && valueEquals(this.fields(), other.fields());
  }

  get hashCode(): number {
    return valueHash(this.fields());
  }

  toString(): string {
    return `KvRemoteConfig(${remoteConfigKeys.map(([field]) => `${field}: ${String(this[field])}`).join(', ')})`;
  }
}
