export type DeleteBenefitState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'deleting' }
  | { readonly kind: 'deleted' }
  | { readonly kind: 'unknownError'; readonly message: string };

export const DeleteBenefitState = {
  initial: { kind: 'initial' } as DeleteBenefitState,
  deleting: { kind: 'deleting' } as DeleteBenefitState,
  deleted: { kind: 'deleted' } as DeleteBenefitState,
  unknownError: (message: string): DeleteBenefitState => ({ kind: 'unknownError', message }),
} as const;
