import { defineEnumeration } from './json/enumeration';
import { field } from './json/fields';
import { copyRecord } from './json/copy';
import { defineRecord } from './json/record';
import type { KvDateTime } from './kv_date_time';

export const ActiveSessionStatus = defineEnumeration(
  'ActiveSessionStatus',
  ['unknown', 'planned', 'active', 'stopping'],
  'unknown',
);
export type ActiveSessionStatus = (typeof ActiveSessionStatus.values)[number];

export type ActiveSessionSpace = {
  readonly id: string;
  readonly name: string;
  /** Sent as a number or a string. */
  readonly tariffCode: string | null;
};

export type SessionVehicle = {
  readonly id: string;
  /** ISO 3166-1 alpha-2. */
  readonly countryCode: string | null;
  readonly licensePlate: string;
  readonly description: string | null;
};

/** An information tile of a session card; the key is `subTitle` with a capital T. */
export type SessionDetail = {
  readonly imageUrl: string;
  readonly title: string;
  readonly subTitle: string;
  readonly footer: string;
};

/** A running or planned parking or charging session. */
export type ActiveSession = {
  readonly id: string;
  /** "Parking" for a parking session; any other text is charging. */
  readonly type: string;
  readonly startDate: KvDateTime;
  readonly endDate: KvDateTime | null;
  readonly vehicle: SessionVehicle | null;
  readonly sessionCanBeStopped: boolean;
  readonly canStartCharging: boolean;
  readonly space: ActiveSessionSpace;
  readonly details: readonly SessionDetail[];
  readonly status: ActiveSessionStatus;
};

export const ActiveSessionSpaceRecord = defineRecord<ActiveSessionSpace>('ActiveSessionSpace', {
  id: field.text,
  name: field.text,
  tariffCode: field.convertedText,
});

export const SessionVehicleRecord = defineRecord<SessionVehicle>('SessionVehicle', {
  id: field.text,
  countryCode: field.optionalText,
  licensePlate: field.redacted(field.text),
  description: field.optionalText,
});

export const SessionDetailRecord = defineRecord<SessionDetail>('SessionDetail', {
  imageUrl: field.text,
  title: field.text,
  subTitle: field.text,
  footer: field.text,
});

export const ActiveSessionRecord = defineRecord<ActiveSession>('ActiveSession', {
  id: field.text,
  type: field.text,
  startDate: field.dateTime,
  endDate: field.optionalDateTime,
  vehicle: field.optionalRecord(SessionVehicleRecord),
  sessionCanBeStopped: field.truth,
  canStartCharging: field.truth,
  space: field.record(ActiveSessionSpaceRecord),
  details: field.recordList(SessionDetailRecord),
  status: field.enumeration(ActiveSessionStatus),
});

export const {
  make: makeActiveSessionSpace,
  decode: decodeActiveSessionSpace,
  encode: encodeActiveSessionSpace,
} = ActiveSessionSpaceRecord;
export const { make: makeSessionVehicle, decode: decodeSessionVehicle, encode: encodeSessionVehicle } =
  SessionVehicleRecord;
export const { make: makeSessionDetail, decode: decodeSessionDetail, encode: encodeSessionDetail } =
  SessionDetailRecord;
export const { make: makeActiveSession, decode: decodeActiveSession, encode: encodeActiveSession } =
  ActiveSessionRecord;
/** The sessions answer: one bad element fails the whole list. */
export const decodeActiveSessionList = ActiveSessionRecord.decodeList;

/** True exactly for the type "Parking", letter case included. */
export function isParking(session: ActiveSession): boolean {
  return session.type === 'Parking';
}

/** A copy with the given fields replaced; `endDate: null` clears the end. */
export function copyActiveSession(session: ActiveSession, changes: Partial<ActiveSession>): ActiveSession {
  return copyRecord(ActiveSessionRecord, session, changes);
}
