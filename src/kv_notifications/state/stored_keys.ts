// Apart from the view-model, so start-up and sign-out can read or clear them without loading it.

export const lastSentPushTokenKey = 'lastSentPushToken';
export const lastSentPushTokenTimestampKey = 'lastSentPushTokenTimestamp';
/** Written by the shell when it offers the permission sheet; one offer per sign-in. */
export const pushPermissionAskedKey = 'pushPermissionAsked';
