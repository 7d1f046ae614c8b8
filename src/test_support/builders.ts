// Records of the backend as tests need them: a valid record, with only what the test is about changed.
import { KvDateTime, makeActiveSession, makeSpace, makeUserProfile, type ActiveSession, type Space, type UserProfile } from '@/kv_common/models';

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
