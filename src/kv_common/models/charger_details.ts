import { defineEnumeration } from './json/enumeration';
import { field } from './json/fields';
import { defineRecord } from './json/record';

export const ChargerStatus = defineEnumeration(
  'ChargerStatus',
  ['unknown', 'available', 'blocked', 'charging', 'inoperative', 'outOfOrder', 'planned', 'removed', 'reserved'],
  'unknown',
);
export type ChargerStatus = (typeof ChargerStatus.values)[number];

/** The charging location inside charger details; not the map's `Space`, though its text form says "Space". */
export type ChargerDetailsSpace = {
  readonly id: string;
  readonly name: string | null;
  readonly address: string | null;
  /** Sent as a number or a string. */
  readonly tariffCode: string | null;
};

/** An overview row; the key is `subtitle` with a small t. */
export type ChargerOverview = {
  readonly title: string;
  readonly subtitle: string;
  readonly footer: string;
  readonly imageUrl: string;
};

export type EvCharger = {
  /** Sent as `chargerId` when charging starts. */
  readonly id: string;
  readonly name: string;
  readonly status: ChargerStatus;
  readonly imageUrl: string;
  readonly power: string | null;
  readonly connectorType: string;
};

/** A charging site with its chargers. */
export type ChargerDetails = {
  readonly space: ChargerDetailsSpace;
  readonly overviewItems: readonly ChargerOverview[];
  readonly description: string | null;
  readonly canPayByInvoice: boolean;
  readonly chargers: readonly EvCharger[];
};

export const ChargerDetailsSpaceRecord = defineRecord<ChargerDetailsSpace>('Space', {
  id: field.text,
  name: field.optionalText,
  address: field.optionalText,
  tariffCode: field.convertedText,
});

export const ChargerOverviewRecord = defineRecord<ChargerOverview>('ChargerOverview', {
  title: field.text,
  subtitle: field.text,
  footer: field.text,
  imageUrl: field.text,
});

export const EvChargerRecord = defineRecord<EvCharger>('EvCharger', {
  id: field.text,
  name: field.text,
  status: field.enumeration(ChargerStatus),
  imageUrl: field.text,
  power: field.optionalText,
  connectorType: field.text,
});

const overviewItemsField = field.recordList(ChargerOverviewRecord);

export const ChargerDetailsRecord = defineRecord<ChargerDetails>(
  'ChargerDetails',
  {
    space: field.record(ChargerDetailsSpaceRecord),
    overviewItems: overviewItemsField,
    description: field.optionalText,
    canPayByInvoice: field.truth,
    // The backend sends chargers without picture or connector: such a charger cannot be
    // drawn, but it must not cost the user every other charger of the site.
    chargers: field.recordList(EvChargerRecord, { leaveOutWhenMissing: ['imageUrl', 'connectorType'] }),
  },
  {
    text: (d) =>
      `ChargerDetails(space: ${ChargerDetailsSpaceRecord.text(d.space)}, ` +
      `overviewItems: ${overviewItemsField.text(d.overviewItems)}, description: ${d.description}, ` +
      `chargers: ${d.chargers.length} chargers)`,
  },
);

export const {
  make: makeChargerDetailsSpace,
  decode: decodeChargerDetailsSpace,
  encode: encodeChargerDetailsSpace,
} = ChargerDetailsSpaceRecord;
export const { make: makeChargerOverview, decode: decodeChargerOverview, encode: encodeChargerOverview } =
  ChargerOverviewRecord;
export const { make: makeEvCharger, decode: decodeEvCharger, encode: encodeEvCharger } = EvChargerRecord;
export const { make: makeChargerDetails, decode: decodeChargerDetails, encode: encodeChargerDetails } =
  ChargerDetailsRecord;
