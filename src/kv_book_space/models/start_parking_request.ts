import type { KvDateTime, PaymentChoice } from '@/kv_common/models';

export type StartParkingRequest = {
  readonly spaceId: string;
  readonly licensePlateId: string;
  readonly startDate: KvDateTime;
  readonly endDate: KvDateTime;
  readonly paymentChoice: PaymentChoice | null;
  /** Null when paying by invoice. */
  readonly paymentMethodId: string | null;
};

/** Every key always present, in this order; times in UTC. */
export function encodeStartParkingRequest(request: StartParkingRequest): Record<string, unknown> {
  return {
    spaceId: request.spaceId,
    licensePlateId: request.licensePlateId,
    startDate: request.startDate.toUtc().toIso8601String(),
    endDate: request.endDate.toUtc().toIso8601String(),
    paymentChoice: request.paymentChoice,
    paymentMethodId: request.paymentMethodId,
  };
}
