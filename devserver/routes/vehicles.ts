import { randomUUID } from 'node:crypto';
import { api, badRequest, jsonObject, noContent, ok, type DevRoute, type RouteContext, type RouteReply } from '../router';
import { perStore, type DevStore } from '../store';

/** A vehicle as `GET /vehicles` sends it. */
type DevVehicle = {
  readonly id: string;
  readonly countryCode: string | null;
  readonly licensePlate: string;
  readonly description: string | null;
  readonly isAnprAutoPaymentEnabled: boolean;
};

// Vehicles by user id; every account starts without any.
const vehiclesOf = perStore(() => new Map<string, DevVehicle[]>());

function listOf(store: DevStore, userId: string): DevVehicle[] {
  const all = vehiclesOf(store);
  let list = all.get(userId);
  if (!list) {
    list = [];
    all.set(userId, list);
  }
  return list;
}

function create({ body, store, user }: RouteContext): RouteReply {
  if (!user) return { status: 401 };
  const input = jsonObject(body);
  if (!input) return badRequest('Send a JSON object.');
  const { countryCode, licensePlate, description } = input;
  if (typeof countryCode !== 'string' || !/^[A-Z]{2}$/.test(countryCode)) return badRequest('countryCode must be an ISO country code.');
  if (typeof licensePlate !== 'string' || !/^[0-9A-Za-z]{1,12}$/.test(licensePlate)) return badRequest('The licence plate is not valid.');
  if (description !== null && description !== undefined && typeof description !== 'string') return badRequest('description must be text or null.');
  const list = listOf(store, user.userId);
  const plate = licensePlate.toUpperCase();
  if (list.some((v) => v.licensePlate === plate && v.countryCode === countryCode)) return badRequest('This vehicle is already registered.');
  list.push({ id: randomUUID(), countryCode, licensePlate: plate, description: description ?? null, isAnprAutoPaymentEnabled: false });
  return noContent();
}

/** Just enough of the vehicle area for onboarding: create, and the list that shows the result. */
export const vehiclesRoutes: readonly DevRoute[] = [
  api('GET', '/vehicles', ({ store, user }) => ok(user ? listOf(store, user.userId) : [])),
  api('POST', '/vehicles/create', create),
];
