// Apart from the view-model, so the sign-out can clear it without loading the view-model.

/** Ids of the sessions of the last successful fetch, in answer order (a JSON list of texts). */
export const expectedSessionIdKey = 'kv_sessions-expectedSessionId';
