/*
 * Answers which spaces lie in a map box, from the seed or, when a number is set, from generated
 * spaces. The number is kept in the store's area, where the control route writes it and the box
 * route reads it on each request. A further control route issues a refresh token, so that a demo
 * can start signed in.
 */
import { api, badRequest, jsonObject, ok, root, type DevRoute, type RouteContext, type RouteReply } from '../router';
import { demoSignIns } from '../seed/sign_in';
import { generatedSpaces, inBox, seedSpaces, type DevBoundingBox } from '../seed/spaces';
import type { DevStore } from '../store';
import { issueTokens } from './identity';

type SpacesArea = {
  /** When set, every bounding-box answer holds exactly this many generated spaces. */
  answerSize: number | undefined;
};

const areaKey = {};
const areaOf = (store: DevStore): SpacesArea => store.area(areaKey, () => ({ answerSize: undefined }));

const maxAnswerSize = 100_000;
const boxKeys = ['NELongitude', 'NELatitude', 'SWLongitude', 'SWLatitude', 'Zoom'] as const;

/**
 * Blank text is treated as missing, because Number('') is 0 and an empty corner would silently
 * become the equator or the zero meridian.
 */
function numberParam(query: URLSearchParams, key: string): number | undefined {
  const text = query.get(key);
  if (text === null || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Returns either the box or the refusal to send. Zoom is required and checked like the corners but
 * does not become part of the box.
 */
function boundingBox(query: URLSearchParams): DevBoundingBox | RouteReply {
  const values: Record<string, number> = {};
  for (const key of boxKeys) {
    const n = numberParam(query, key);
    if (n === undefined) return badRequest(`${key} must be a number.`);
    values[key] = n;
  }
  // The casts hold because the loop above has either filled every key or returned.
  const box = {
    neLongitude: values.NELongitude as number,
    neLatitude: values.NELatitude as number,
    swLongitude: values.SWLongitude as number,
    swLatitude: values.SWLatitude as number,
  };
  const latitudes = [box.neLatitude, box.swLatitude];
  const longitudes = [box.neLongitude, box.swLongitude];
  if (latitudes.some((l) => l < -90 || l > 90) || longitudes.some((l) => l < -180 || l > 180)) return badRequest('The box lies outside the world.');
  // Only latitudes are compared. A west edge greater than the east edge is allowed, as that is a
  // box across the date line, such as 170 to -170.
  if (box.swLatitude > box.neLatitude) return badRequest('SWLatitude lies north of NELatitude.');
  return box;
}

function byBoundingBox({ query, store }: RouteContext): RouteReply {
  const box = boundingBox(query);
  // A refusal has a status and a box has none, which tells the two results apart.
  if ('status' in box) return box;
  const { answerSize } = areaOf(store);
  // Compared with undefined because 0 is a valid setting and must give an empty answer, not the
  // seed.
  if (answerSize !== undefined) return ok(generatedSpaces(answerSize, box));
  return ok(seedSpaces().filter((s) => inBox(s.coordinates, box)));
}

/** Control: `{ "count": n }` makes every bounding-box answer hold n generated spaces; `{ "count": null }` goes back to the seed. */
function setAnswerSize({ body, store }: RouteContext): RouteReply {
  const value = jsonObject(body);
  // Tests for the key itself, so a forgotten count is refused while a null one switches back to
  // the seed.
  if (!value || !('count' in value)) return badRequest('Send a JSON object with "count".');
  const { count } = value;
  if (count === null) {
    areaOf(store).answerSize = undefined;
    return ok({ count: null });
  }
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > maxAnswerSize) return badRequest(`count must be a whole number from 0 to ${maxAnswerSize}, or null.`);
  areaOf(store).answerSize = count;
  return ok({ count });
}

/**
 * Control: a refresh token of the first demo user (or `{ "userId": id }`), so a map demo starts
 * signed in without going through the sign-in screens.
 */
function demoSession({ body, store }: RouteContext): RouteReply {
  const value = jsonObject(body);
  // The default applies only when userId is absent; one sent as null or a number goes on to the
  // check below and is refused. That check comes before issueTokens, so no tokens are made for an
  // unknown user.
  const userId = value && 'userId' in value ? value['userId'] : demoSignIns[0]?.userId;
  if (typeof userId !== 'string' || !store.userById(userId)) return badRequest('No such user.');
  return ok({ refreshToken: issueTokens(store, userId).refreshToken });
}

export const spacesRoutes: readonly DevRoute[] = [api('GET', '/spaces/getByBoundingBox', byBoundingBox)];

/** Routes under `/__control/`, for tests, demos and load runs. */
export const spacesControlRoutes: readonly DevRoute[] = [
  root('POST', '/__control/spaces/answerSize', setAnswerSize),
  root('POST', '/__control/spaces/demoSession', demoSession),
];
