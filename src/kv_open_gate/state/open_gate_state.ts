/*
 * Defines the states of opening a gate, as a union type and as ready-made values under the same
 * name. `kind` tells the states apart, and only `unknownError` carries data.
 */
import { defineStateRecord } from '@/kv_common/state';

export type OpenGateState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'opening' }
  | { readonly kind: 'opened' }
  | { readonly kind: 'unknownError'; readonly message: string };

const OpenGateStateRecord = defineStateRecord<OpenGateState>('OpenGateState');
/**
 * Shares its name with the type above, which TypeScript allows because types and values live
 * apart; one import brings both.
 */
export const OpenGateState = {
  initial: OpenGateStateRecord.make({ kind: 'initial' }),
  opening: OpenGateStateRecord.make({ kind: 'opening' }),
  opened: OpenGateStateRecord.make({ kind: 'opened' }),
  unknownError: (message: string): OpenGateState => OpenGateStateRecord.make({ kind: 'unknownError', message }),
} as const;
