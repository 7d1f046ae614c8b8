/*
 * Defines what the benefits screen can show, as a union told apart by kind, and splits a list into
 * sections. The sections are worked out from the list on request and are not part of the state.
 */
import { defineStateRecord } from '@/kv_common/state';
import type { Benefit } from '@/kv_common/models';

export type BenefitsState =
  | { readonly kind: 'fetching' }
  | { readonly kind: 'fetched'; readonly benefits: readonly Benefit[] }
  | { readonly kind: 'unknownError'; readonly message: string };

const BenefitsStateRecord = defineStateRecord<BenefitsState>('BenefitsState');
export const BenefitsState = {
  fetching: BenefitsStateRecord.make({ kind: 'fetching' }),
  // Freezes a copy, so the caller's array stays changeable and later changes to it do not reach
  // the state.
  fetched: (benefits: readonly Benefit[]): BenefitsState => BenefitsStateRecord.make({ kind: 'fetched', benefits: Object.freeze([...benefits]) }),
  unknownError: (message: string): BenefitsState => BenefitsStateRecord.make({ kind: 'unknownError', message }),
} as const;

/** The list's three sections, each in the answer's order; entries of an unknown type are in none. */
export type BenefitSections = {
  readonly invitations: readonly Benefit[];
  readonly active: readonly Benefit[];
  readonly expired: readonly Benefit[];
};

/**
 * Active means "not expired": a benefit with status "pending" lands there too.
 */
export function benefitSections(benefits: readonly Benefit[]): BenefitSections {
  return {
    invitations: benefits.filter((b) => b.type === 'invitation'),
    active: benefits.filter((b) => b.type === 'benefit' && b.status !== 'expired'),
    expired: benefits.filter((b) => b.type === 'benefit' && b.status === 'expired'),
  };
}
