/**
 * Lists the sign-in states once, for runtime and type alike.
 */
export const authStates = ['checking', 'authenticated', 'notAuthenticated', 'networkError', 'tokenMigrationFailure'] as const;
export type AuthState = (typeof authStates)[number];
