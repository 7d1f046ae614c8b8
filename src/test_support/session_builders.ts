import { KvDateTime, makeCompletedSession, type CompletedSession } from '@/kv_common/models';

/** A completed session for list tests; `endsAt` as ISO text, paid parking unless said otherwise. */
export function completedSessionOf(id: string, changes: Partial<Omit<CompletedSession, 'endDate'>> & { readonly endsAt?: string } = {}): CompletedSession {
  const { endsAt = '2026-03-14T10:00:00Z', ...rest } = changes;
  return makeCompletedSession({
    id,
    endDate: KvDateTime.parse(endsAt),
    type: 'parking',
    paymentStatus: 'paid',
    spaceName: 'Sentrum P-hus',
    licensePlate: 'EL12345',
    totalPrice: '48,00 kr',
    ...rest,
  });
}

/** `count` sessions with ids `${prefix}-${n}`, one a day back from `endsAt`. */
export function completedSessionsOf(prefix: string, count: number, from = Date.parse('2026-03-14T10:00:00Z')): CompletedSession[] {
  return Array.from({ length: count }, (_, i) => completedSessionOf(`${prefix}-${i + 1}`, { endsAt: new Date(from - i * 86_400_000).toISOString() }));
}
