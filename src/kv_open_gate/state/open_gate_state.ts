export type OpenGateState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'opening' }
  | { readonly kind: 'opened' }
  | { readonly kind: 'unknownError'; readonly message: string };

export const OpenGateState = {
  initial: { kind: 'initial' } as OpenGateState,
  opening: { kind: 'opening' } as OpenGateState,
  opened: { kind: 'opened' } as OpenGateState,
  unknownError: (message: string): OpenGateState => ({ kind: 'unknownError', message }),
} as const;
