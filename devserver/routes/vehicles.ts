/*
 * Lists and registers a user's vehicles and switches automatic payment for one of them. The lists
 * live in state kept per store and are reached through `vehicleListOf`, which hands out the stored
 * array itself, so a handler's change is there for the next request.
 */
import { randomUUID } from 'node:crypto';
import { api, badRequest, jsonObject, noContent, notFound, ok, type DevRoute, type RouteContext, type RouteReply } from '../router';
import { demoVehicles, type DevVehicle } from '../seed/demo_wallet';
import { perStore, type DevStore } from '../store';

// Vehicles by user id, from the demo seed; other accounts start without any.
const vehiclesOf = perStore(demoVehicles);

/** The user's list, made empty on first use; routes change it in place. */
export function vehicleListOf(store: DevStore, userId: string): DevVehicle[] {
  const all = vehiclesOf(store);
  let list = all.get(userId);
  // The new list is stored before it is returned; otherwise a vehicle pushed onto it would be
  // lost.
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
  // Checks the form only: two capital letters, so 'se' is refused but an unassigned pair passes.
  if (typeof countryCode !== 'string' || !/^[A-Z]{2}$/.test(countryCode)) return badRequest('countryCode must be an ISO country code.');
  if (typeof licensePlate !== 'string' || !/^[0-9A-Za-z]{1,12}$/.test(licensePlate)) return badRequest('The licence plate is not valid.');
  if (description !== null && description !== undefined && (typeof description !== 'string' || description.length > 100)) return badRequest('description must be text of at most 100 characters, or null.');
  const list = vehicleListOf(store, user.userId);
  // Done before the comparison, so 'abc123' counts as a duplicate of a stored 'ABC123'. The same
  // plate under another country code is a different vehicle.
  const plate = licensePlate.toUpperCase();
  if (list.some((v) => v.licensePlate === plate && v.countryCode === countryCode)) return badRequest('This vehicle is already registered.');
  list.push({ id: randomUUID(), countryCode, licensePlate: plate, description: description ?? null, isAnprAutoPaymentEnabled: false });
  return noContent();
}

/** `?enable=true|false` switches payment by plate recognition of one of the user's vehicles. */
function updateAnprAutoPayment({ params, query, store, user }: RouteContext): RouteReply {
  if (!user) return { status: 401 };
  const enable = query.get('enable');
  if (enable !== 'true' && enable !== 'false') return badRequest('enable must be "true" or "false".');
  const list = vehicleListOf(store, user.userId);
  // An unknown id gives index -1, where the array holds nothing, so the check below answers 404.
  // Only the user's own list is searched, which makes another user's vehicle unknown too.
  const index = list.findIndex((v) => v.id === params['id']);
  const vehicle = list[index];
  if (!vehicle) return notFound('No such vehicle.');
  // Puts a changed copy in the same place, which keeps the order of the list and leaves the old
  // object as it was.
  list[index] = { ...vehicle, isAnprAutoPaymentEnabled: enable === 'true' };
  return noContent();
}

export const vehiclesRoutes: readonly DevRoute[] = [
  api('GET', '/vehicles', ({ store, user }) => ok(user ? vehicleListOf(store, user.userId) : [])),
  api('POST', '/vehicles/create', create),
  api('PATCH', '/vehicles/updateAnprAutoPayment/{id}', updateAnprAutoPayment),
];
