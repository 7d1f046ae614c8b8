/*
 * Turns a session's new end into a request body, with the time in UTC whatever zone it had.
 */
import type { KvDateTime } from '@/kv_common/models';

export type UpdateParkingDurationRequest = {
  readonly sessionId: string;
  readonly newEnd: KvDateTime;
};

export function encodeUpdateParkingDurationRequest(request: UpdateParkingDurationRequest): Record<string, unknown> {
  return { sessionId: request.sessionId, newEnd: request.newEnd.toUtc().toIso8601String() };
}
