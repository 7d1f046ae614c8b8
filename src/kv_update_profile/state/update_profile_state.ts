export type UpdateProfileState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'updatingProfile' }
  | { readonly kind: 'profileUpdated' }
  | { readonly kind: 'unknownError'; readonly message: string };

export const UpdateProfileState = {
  initial: { kind: 'initial' } as UpdateProfileState,
  updatingProfile: { kind: 'updatingProfile' } as UpdateProfileState,
  profileUpdated: { kind: 'profileUpdated' } as UpdateProfileState,
  unknownError: (message: string): UpdateProfileState => ({ kind: 'unknownError', message }),
} as const;
