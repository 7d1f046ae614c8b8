import { api, badRequest, noContent, type DevRoute } from '../router';

// A language tag such as en, nb-NO or sv.
const languageTag = /^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})*$/;

export const usersRoutes: readonly DevRoute[] = [
  // The body is the tag as a JSON string: "nb-NO" in double quotes.
  api('PUT', '/users/updateLanguage', ({ body, user }) => {
    if (body.kind !== 'json') return { status: 415 };
    if (typeof body.value !== 'string' || !languageTag.test(body.value)) return badRequest('The language must be a language tag such as "nb-NO".');
    if (user) user.preferredLanguage = body.value;
    return noContent();
  }),
];
