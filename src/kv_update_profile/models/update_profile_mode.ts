/** Which part of the profile the editor changes. */
export const updateProfileModes = ['name', 'email'] as const;
export type UpdateProfileMode = (typeof updateProfileModes)[number];
