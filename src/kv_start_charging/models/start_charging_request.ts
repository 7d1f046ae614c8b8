import type { PaymentChoice } from '@/kv_common/models';

/** The body of a charging start; all three keys are always sent, an absent value as null. */
export type StartChargingRequest = {
  readonly chargerId: string;
  readonly paymentChoice: PaymentChoice | null;
  readonly paymentMethodId: string | null;
};

export const StartChargingRequest = {
  make: (values: StartChargingRequest): StartChargingRequest => Object.freeze({ ...values }),

  toJson: (request: StartChargingRequest): Record<string, string | null> => ({
    chargerId: request.chargerId,
    paymentChoice: request.paymentChoice,
    paymentMethodId: request.paymentMethodId,
  }),

  text: (request: StartChargingRequest): string =>
    `StartChargingRequest(chargerId: ${request.chargerId}, paymentChoice: ${request.paymentChoice}, paymentMethodId: ${request.paymentMethodId})`,
} as const;
