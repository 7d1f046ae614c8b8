// Records of the backend as tests need them: a valid record, with only what the test is about changed.
import {
  KvDateTime,
  makeActiveSession,
  makePaymentMethod,
  makeSpace,
  makeSpaceDetails,
  makeUserProfile,
  makeVehicle,
  type ActiveSession,
  type PaymentMethod,
  type Space,
  type SpaceDetails,
  type UserProfile,
  type Vehicle,
} from '@/kv_common/models';

/** Ada Nordmann, user u-1, with no e-mail, phone number, language or login methods. */
export function aUserProfile(changes: Partial<UserProfile> = {}): UserProfile {
  return makeUserProfile({
    firstName: 'Ada',
    lastName: 'Nordmann',
    userId: 'u-1',
    email: null,
    phoneNumber: null,
    preferredLanguage: null,
    loginMethods: [],
    ...changes,
  });
}

/** A running parking session at "Space <id>", started now, without an end, vehicle or details. */
export function anActiveSession(id: string, changes: Partial<ActiveSession> = {}): ActiveSession {
  return makeActiveSession({
    id,
    type: 'Parking',
    startDate: KvDateTime.now(),
    endDate: null,
    vehicle: null,
    sessionCanBeStopped: true,
    canStartCharging: false,
    space: { id: `sp-${id}`, name: `Space ${id}`, tariffCode: null },
    details: [],
    status: 'active',
    ...changes,
  });
}

/** A running charging session: no end until it is stopped. */
export function aChargingSession(id: string, changes: Partial<ActiveSession> = {}): ActiveSession {
  return anActiveSession(id, { type: 'Charging', ...changes });
}

/** A start-stop car park "Space <id>" in Oslo, without an outline. */
export function aMapSpace(id: string, changes: Partial<Space> = {}): Space {
  return makeSpace({
    id,
    name: `Space ${id}`,
    coordinates: { latitude: 59.91, longitude: 10.75 },
    geoBorder: null,
    parkingType: 'startStop',
    chargingType: 'unknownSpaceCharging',
    mapPinImage: 'mapPinStartStop',
    ...changes,
  });
}

/** The details of a start-stop car park "Space <id>" with one price line and no position. */
export function aSpaceDetails(id: string, changes: Partial<SpaceDetails> = {}): SpaceDetails {
  return makeSpaceDetails({
    id,
    name: `Space ${id}`,
    address: { displayValue: 'Storgata 1, Oslo' },
    prices: [{ sectionName: 'Parking', sectionImageUrl: '', prices: [{ label: 'First hour', price: '38,00 kr' }] }],
    parkingOverview: [],
    coordinates: null,
    sessionsStartAutomatically: false,
    canStartCharging: false,
    maxDuration: null,
    tariffCode: '4021',
    ...changes,
  });
}

/** A Norwegian car whose plate is its id in capitals, without automatic payment. */
export function aVehicle(id: string, changes: Partial<Vehicle> = {}): Vehicle {
  return makeVehicle({ id, countryCode: 'NO', licensePlate: id.toUpperCase(), description: null, isAnprAutoPaymentEnabled: false, ...changes });
}

/** An active Visa card "****<id>", not the default. */
export function aPaymentMethod(id: string, changes: Partial<PaymentMethod> = {}): PaymentMethod {
  return makePaymentMethod({ id, type: 'visa', status: 'active', identifier: `****${id}`, isDefault: false, expiration: null, ...changes });
}
