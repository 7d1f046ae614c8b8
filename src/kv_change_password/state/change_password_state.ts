export type ChangePasswordState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'submittingPassword' }
  | { readonly kind: 'passwordChanged' }
  | { readonly kind: 'unknownError'; readonly message: string };

export const ChangePasswordState = {
  initial: { kind: 'initial' } as ChangePasswordState,
  submittingPassword: { kind: 'submittingPassword' } as ChangePasswordState,
  passwordChanged: { kind: 'passwordChanged' } as ChangePasswordState,
  unknownError: (message: string): ChangePasswordState => ({ kind: 'unknownError', message }),
} as const;
